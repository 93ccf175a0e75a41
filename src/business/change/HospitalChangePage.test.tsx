/*
 * Checks the hospital form from filling to sending, both for a new change and for a modification
 * of a stored record. Dictionaries, the hospital cache and server answers are set up by each test
 * as it needs them. The sent parameters are compared field by field, because the position of a
 * name decides which hospital parameter it becomes. Successful submissions must end on the result
 * page, and a failed one must leave the form usable.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Routes } from '../../app/routeNames';
import { ChangeRecord, Hospital } from '../../data/models';
import { hospitalCache } from '../../forms';
import {
  changePaths,
  detail,
  ok,
  openOverTabFrame,
  pushed,
  setDictionaries,
  setUpChangeFormTests,
  submitConfirmed,
  topPage,
  topTextbox,
} from '../../test/kit';

/**
 * The server is obtained through a call at each use, not stored once for the whole file.
 */
const server = setUpChangeFormTests();

describe('HospitalChangePage', () => {
  const hospitals = ['北京医院', '协和医院', '同仁医院', '朝阳医院'];

  it('without argument shows four empty fields, the note and the A-class panel', async () => {
    // The three names in this dictionary produce both the count in the note and the numbered lines
    // of the panel.
    setDictionaries({ 16: ['甲医院', '乙医院', '丙医院'] });
    openOverTabFrame(Routes.HospitalChangePage);
    await topPage().findByText('请填写定点医院信息');
    expect(
      ['医院一', '医院二', '医院三', '医院四'].map((n) => (topTextbox(n) as HTMLInputElement).value),
    ).toEqual(['', '', '', '']);
    expect(topPage().getByText(/^注：您需要在线选择四家医院，医院不能重复选择；3家A类/)).toBeInTheDocument();
    const panel = topPage().getByTestId('a-class-hospitals');
    expect([...panel.children].map((line) => line.textContent)).toEqual([
      '3家A类定点医疗机构',
      '1  甲医院',
      '2  乙医院',
      '3  丙医院',
    ]);
  });

  it('a record fills the first fields in detail order, trimmed', async () => {
    // The values carry blanks and a tab in front to show the trimming; the record has just two
    // details, so the last two fields stay empty.
    const record = new ChangeRecord({
      changeId: 'c3',
      detailList: [detail('医院一', '  北京医院 '), detail('医院二', '\t协和医院')],
    });
    openOverTabFrame(Routes.HospitalChangePage, { record });
    await topPage().findByText('请填写定点医院信息');
    expect(
      ['医院一', '医院二', '医院三', '医院四'].map((n) => (topTextbox(n) as HTMLInputElement).value),
    ).toEqual(['北京医院', '协和医院', '', '']);
  });

  it('modify sends the change id and the four names in field order, no fifth', async () => {
    server().on(changePaths.hospitalModify, ok('p1'));
    // The detail names run from 医院0 to 医院3 and so do not match the field labels, which shows that
    // a name is placed by its position.
    const record = new ChangeRecord({
      changeId: 'c3',
      detailList: hospitals.map((h, i) => detail(`医院${i}`, h)),
    });
    openOverTabFrame(Routes.HospitalChangePage, { record });
    await topPage().findByText('请填写定点医院信息');
    await submitConfirmed('确定要变更您所选医院信息吗？');
    // The result page is the only page left above the tab frame, so the form has made way for it.
    await waitFor(() => expect(pushed()).toEqual([[Routes.SubmitFinishPage, { resultId: 'p1', kind: 3 }]]));
    const params = server().callsTo(changePaths.hospitalModify)[0].params;
    expect(params).toMatchObject({
      changeId: 'c3',
      hospitalNameOne: hospitals[0],
      hospitalNameTwo: hospitals[1],
      hospitalNameThree: hospitals[2],
      hospitalNameFour: hospitals[3],
    });
    // This needs its own check, since toMatchObject accepts additional properties.
    expect(params).not.toHaveProperty('hospitalNameFive');
  });

  it('create: picks four hospitals and sends them in field order; a failure stays', async () => {
    // The picker's options come from this cache, so it is filled before the page opens.
    hospitalCache.replace(hospitals.map((name) => new Hospital({ name })));
    server().on(changePaths.hospital, { code: 500, err: '提交失败' });
    openOverTabFrame(Routes.HospitalChangePage);
    await topPage().findByText('请填写定点医院信息');
    // The hospitals are picked in reverse, 医院一 getting 朝阳医院 and 医院四 getting 北京医院, so that field
    // order and list order cannot be confused.
    for (const [index, field] of ['医院一', '医院二', '医院三', '医院四'].entries()) {
      await userEvent.click(topTextbox(field));
      await userEvent.click(await screen.findByText(hospitals[3 - index]));
      // Each pick must show in its field before the next field is opened.
      await waitFor(() => expect(topTextbox(field)).toHaveValue(hospitals[3 - index]));
    }
    await submitConfirmed('确定要变更您所选医院信息吗？');
    expect(await screen.findByText('提交失败')).toBeInTheDocument();
    // One page above the tab frame means that the form is still open after the failure.
    expect(pushed()).toHaveLength(1);
    server().on(changePaths.hospital, ok('p2'));
    // The button has to be enabled again before the second attempt can be made with the same
    // choices.
    await waitFor(() => expect(topPage().getByRole('button', { name: '提交变更申请' })).toBeEnabled());
    await submitConfirmed('确定要变更您所选医院信息吗？');
    await waitFor(() => expect(pushed()).toEqual([[Routes.SubmitFinishPage, { resultId: 'p2', kind: 3 }]]));
    // Index 1 is the second call; the first is the one that failed.
    const params = server().callsTo(changePaths.hospital)[1].params;
    expect([
      params.hospitalNameOne,
      params.hospitalNameTwo,
      params.hospitalNameThree,
      params.hospitalNameFour,
    ]).toEqual([...hospitals].reverse());
    expect(params).not.toHaveProperty('hospitalNameFive');
  });

  it('the help icon opens the hospital query page, or nothing without its address', async () => {
    openOverTabFrame(Routes.HospitalChangePage);
    await userEvent.click(await topPage().findByRole('button', { name: '定点医疗机构查询' }));
    expect(pushed()).toHaveLength(1);
    // The dictionary is set while the page is open, and the next tap already uses it, so the
    // address is looked up at the tap.
    setDictionaries({ 99: ['http://x/hospital-query'] });
    await userEvent.click(topPage().getByRole('button', { name: '定点医疗机构查询' }));
    expect(pushed().at(-1)).toEqual([
      Routes.WebPage,
      { title: '定点医疗机构查询', url: 'http://x/hospital-query' },
    ]);
  });

  it('"记录" opens the hospital records', async () => {
    openOverTabFrame(Routes.HospitalChangePage);
    await userEvent.click(await topPage().findByRole('button', { name: /记录/ }));
    expect(pushed().at(-1)).toEqual([Routes.HospitalRecordsPage, undefined]);
  });
});
