/*
 * Checks how stored photos are read from the two shapes an application keeps them in: template
 * entries with joined strings, and records with separate address and name lists. The plural
 * readers match each address with its name, while the singular ones take the first entry of a code
 * as it stands.
 */
import { Attachment, RequiredFile } from '../data/models';
import { recordPhoto, recordPhotos, templatePhoto, templatePhotos } from './storedFiles';

describe('stored photos of an application', () => {
  const template = [
    undefined,
    new RequiredFile({ fileType: 12, fileHttpUrlStr: 'u1;u2;u3', fileStr: 'n1;n2' }),
    new RequiredFile({ fileType: 12, fileHttpUrlStr: 'u4' }),
    new RequiredFile({ fileType: 12, fileHttpUrlStr: 'u5', fileStr: 'n5;n6' }),
    new RequiredFile({ fileType: 13, fileHttpUrlStr: 'a;b', fileStr: 'x;y' }),
  ];

  it('a template pairs its ";"-separated addresses and names; parts without a partner are left out', () => {
    // u3 has no second-list partner, the u4 entry has no names at all and n6 has no address, so
    // three pairs remain.
    expect(templatePhotos(template, 12)).toEqual([
      { imageUrl: 'u1', fileName: 'n1' },
      { imageUrl: 'u2', fileName: 'n2' },
      { imageUrl: 'u5', fileName: 'n5' },
    ]);
    expect(templatePhotos(undefined, 12)).toEqual([]);
    // A fixed card takes the first entry of its code whole.
    expect(templatePhoto(template, 13)).toEqual({ imageUrl: 'a;b', fileName: 'x;y' });
    expect(templatePhoto(template, 14)).toBeUndefined();
  });

  it('a record finds the stored name of each address by its id, and only by a present id', () => {
    const addresses = [
      new Attachment({ id: '1', fileType: 1, fileName: 'http://s/files/a.jpg' }),
      new Attachment({ fileType: 1, fileName: 'http://s/files/b.jpg' }),
      new Attachment({ id: '3', fileType: 20, fileName: 'http://s/files/c.jpg' }),
    ];
    const names = [
      new Attachment({ fileType: 1, fileName: 'orphan.jpg' }),
      new Attachment({ id: '1', fileType: 1, fileName: 'a.jpg' }),
      new Attachment({ id: '3', fileType: 20, fileName: 'c.jpg' }),
    ];
    // The second address has no id, so it stays without a name. Comparing ids blindly would match
    // undefined with undefined and give it orphan.jpg.
    expect(recordPhotos(addresses, names, 1)).toEqual([
      { imageUrl: 'http://s/files/a.jpg', fileName: 'a.jpg' },
      { imageUrl: 'http://s/files/b.jpg', fileName: undefined },
    ]);
    // The single-photo reader ignores ids: it joins the first address and the first name of code
    // 1, even though these two do not belong together.
    expect(recordPhoto(addresses, names, 1)).toEqual({
      imageUrl: 'http://s/files/a.jpg',
      fileName: 'orphan.jpg',
    });
    expect(recordPhoto(undefined, undefined, 1)).toBeUndefined();
  });
});
