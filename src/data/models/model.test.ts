/*
 * Exercises the model factories on a made-up table that holds each basic field kind plus a
 * dropped, an unsent and a carried-over field. Reading, writing, failing and copying are thereby
 * tested apart from the real models.
 */
import { DateTime } from '../dateTime';
import { type JsonMap, JsonTypeError, readMapList } from '../json';
import {
  date,
  dropped,
  field,
  flag,
  int,
  link,
  list,
  type ModelChanges,
  model,
  sentModel,
  text,
} from './model';

class Step extends model({ n: int }) {}

const TABLE = {
  name: text,
  count: int,
  done: flag,
  home: link,
  day: date,
  checked: dropped(int),
  steps: field(list(Step.fromJson), { sent: false }),
  owner: field(text, { carriedOver: true }),
};

class Sample extends sentModel(TABLE) {}

describe('a field table', () => {
  // The input lists its keys in another order than the table, and the result is compared as a
  // string, because toEqual would not notice a wrong key order.
  it('reads and writes each kind in table order, leaving absent and unsent fields out', () => {
    const sample = Sample.fromJson({
      day: '2021-05-06 18:30:00',
      home: ' ',
      done: 1,
      count: 3,
      name: 'a',
      checked: 7,
      steps: [{ n: 1 }, null],
      owner: 'o',
    });
    expect(sample.home).toBeUndefined();
    expect(sample.steps).toEqual([new Step({ n: 1 }), undefined]);
    expect(sample.day?.equals(DateTime.local(2021, 5, 6, 18, 30))).toBe(true);
    expect('checked' in sample).toBe(false);
    expect(JSON.stringify(sample.toJson())).toBe(
      '{"name":"a","count":3,"done":1,"day":"2021-05-06","owner":"o"}',
    );
    // A flag falls back to false and is always written; every other field stays absent.
    expect(new Sample().toJson()).toEqual({ done: 0 });
    // Reading a missing list gives an empty one, while the constructor leaves it undefined.
    expect(Sample.fromJson({}).steps).toEqual([]);
    expect(new Sample().steps).toBeUndefined();
  });

  it.each<JsonMap>([{ checked: '7' }, { done: true }, { home: 1 }, { steps: [{ n: 'x' }] }])(
    'fails as a whole on %j, a dropped key included',
    (json) => {
      expect(() => Sample.fromJson(json)).toThrow(JsonTypeError);
    },
  );

  it('gives a reader bound to the class it is taken from', () => {
    const steps = readMapList([{ n: 2 }], Step.fromJson);
    expect(steps[0]).toBeInstanceOf(Step);
    // fromJson is a getter that binds the class it is read from, so a subclass passed along as a
    // bare function still builds its own instances.
    class SubStep extends Step {}
    expect(readMapList([{ n: 2 }], SubStep.fromJson)[0]).toBeInstanceOf(SubStep);
  });

  // Only undefined means "keep": the empty name replaces 'a', while count stays 3.
  it('replaces present changes, an empty text too, and keeps absent and carried-over ones', () => {
    const current = new Sample({ name: 'a', count: 3, owner: 'o', steps: [] });
    const changes: ModelChanges<typeof TABLE> = { name: '', count: undefined };
    const changed = new Sample(Sample.withChanges(current, changes));
    expect(changed).toMatchObject({ name: '', count: 3, owner: 'o', done: false });
    expect(changed.steps).toBe(current.steps);
    // @ts-expect-error a carried-over field cannot be given
    expect(Sample.withChanges(current, { owner: 'x' }).owner).toBe('o');
  });
});
