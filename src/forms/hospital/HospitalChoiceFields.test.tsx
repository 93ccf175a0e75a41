/*
 * Drives the four hospital fields inside a complete form page, from tapping a field and picking in
 * the search to pressing save. A choice travels from the search into the model's `formValues`,
 * which redraws the fields; a successful press then turns the values into the model's details. The
 * hospital cache is shared by the whole module, so it is emptied around each test, and a fake
 * server answers the list request and counts the calls.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setLogPrinter } from '../../service/request';
import { FakeServer, ok, RecordingModel, renderPage, resetStack } from '../../test/kit';
import { BusinessFormPage } from '../BusinessFormPage';
import { HospitalChoiceFields } from './HospitalChoiceFields';
import { hospitalCache } from './hospitalCache';
import { hospitalSearchLabel } from './HospitalSearchDelegate';
import { hospitalListPath, hospitalsJson, testHospitals } from './testHospitals';

let server: FakeServer;

beforeEach(() => {
  setLogPrinter(() => {});
  // An empty cache makes the first opening send a request; a list left from an earlier test would
  // change the call counts below.
  hospitalCache.replace([]);
  server = new FakeServer().on(hospitalListPath, ok(hospitalsJson)).install();
});
afterEach(() => {
  resetStack();
  server.uninstall();
  setLogPrinter();
  hospitalCache.replace([]);
});

const labels = ['医院一', '医院二', '医院三', '医院四'];

/**
 * Writes the values before rendering, so the first render already shows them. Each pair is a
 * position from 0 and a hospital name.
 */
function setUp(values: [number, string][] = []) {
  const model = new RecordingModel();
  for (const [key, value] of values) model.setFormValue(key, value);
  const view = renderPage(model, <BusinessFormPage buttonText="保存" body={<HospitalChoiceFields />} />);
  return { model, ...view, user: userEvent.setup() };
}

const field = (label: string) => screen.getByRole('textbox', { name: label });
const press = (user: ReturnType<typeof userEvent.setup>) =>
  user.click(screen.getByRole('button', { name: '保存' }));
/**
 * Follows `aria-describedby` to the element with the message; a field without that attribute
 * counts as having no error and gives undefined.
 */
const errorOf = (label: string) => {
  const id = field(label).getAttribute('aria-describedby');
  return id === null ? undefined : document.getElementById(id)?.textContent;
};

/**
 * Waits for the name before typing because the first opening shows the list only once the reply
 * has arrived. The query must leave `name` among the matches, or the last click finds no row.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, label: string, query: string, name: string) {
  await user.click(field(label));
  await screen.findByText(name);
  await user.type(screen.getByPlaceholderText(hospitalSearchLabel), query);
  await user.click(screen.getByText(name));
}

describe('HospitalChoiceFields', () => {
  it('shows four read-only fields from formValues 0 to 3', () => {
    setUp([
      [0, '北京协和医院'],
      [4, '北京积水潭医院'],
    ]);
    expect(screen.getAllByRole('textbox').map((input) => input.getAttribute('aria-label'))).toEqual(labels);
    expect(field('医院一')).toHaveValue('北京协和医院');
    // The name stored under 4 belongs to no field, since the positions end at 3, so the other
    // three stay empty and show the hint.
    for (const label of labels.slice(1)) {
      expect(field(label)).toHaveValue('');
      expect(field(label)).toHaveAttribute('placeholder', '请选择医院名称');
    }
    expect(field('医院四')).toHaveAttribute('readonly');
    expect(field('医院三')).toHaveAttribute('enterkeyhint', 'next');
    expect(field('医院四')).toHaveAttribute('enterkeyhint', 'done');
  });

  it('writes the chosen hospital into formValues; closing without a choice changes nothing', async () => {
    const { model, user } = setUp();
    // "xh" is raised to "XH", which among the test hospitals occurs only in the initials BJXHYY.
    await choose(user, '医院二', 'xh', '北京协和医院');
    expect(model.formValues.get(1)).toBe('北京协和医院');
    expect(field('医院二')).toHaveValue('北京协和医院');

    await user.click(field('医院二'));
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(field('医院二')).toHaveValue('北京协和医院');
    // The second opening found the list in the cache, so the count stays at one.
    expect(server.callsTo(hospitalListPath)).toHaveLength(1);
  });

  it('two taps handled together open one search and ask for the list once', async () => {
    setUp();
    const input = field('医院二');
    // With no await in between, the second click comes while the first search is still open and
    // the cache still empty; an unguarded second opening would send another request.
    fireEvent.click(input);
    fireEvent.click(input);
    expect(await screen.findAllByRole('dialog')).toHaveLength(1);
    expect(server.callsTo(hospitalListPath)).toHaveLength(1);
  });

  it('requires all four and saves the names in field order', async () => {
    const { model, user } = setUp([
      [0, testHospitals[0].name ?? ''],
      [2, testHospitals[2].name ?? ''],
    ]);
    await press(user);
    expect(model.submitted).toBe(0);
    // Validation does not stop at the first failure: positions 1 and 3 both show their message
    // after one press.
    expect(labels.map(errorOf)).toEqual([undefined, '此为必填项', undefined, '此为必填项']);
    await choose(user, '医院二', '协和', '北京协和医院');
    await choose(user, '医院四', '积水潭', '北京积水潭医院');
    await press(user);
    expect(model.submitted).toBe(1);
    // The order comes from the fields' place in the document, so the prefilled names and the two
    // picked later interleave.
    expect(model.details.map((d) => [d.name, d.value])).toEqual([
      ['医院一', '首都医科大学附属北京友谊医院'],
      ['医院二', '北京协和医院'],
      ['医院三', '中日友好医院'],
      ['医院四', '北京积水潭医院'],
    ]);
  });

  it('rejects a hospital chosen twice in both fields, checked at once after a failed press', async () => {
    const { model, user } = setUp([
      [0, '北京协和医院'],
      [2, '中日友好医院'],
      [3, '北京积水潭医院'],
    ]);
    // Position 1 is still empty, so this press fails and switches the form to live validation; the
    // errors below then appear and vanish without another press.
    await press(user);
    await choose(user, '医院二', 'XH', '北京协和医院');
    expect(labels.map(errorOf)).toEqual(['不允许重复', '不允许重复', undefined, undefined]);
    // Replacing the name at position 1 also clears the error at position 0, because a change of
    // `formValues` runs the validators of both fields again.
    await choose(user, '医院二', '友谊', '首都医科大学附属北京友谊医院');
    expect(labels.map(errorOf)).toEqual([undefined, undefined, undefined, undefined]);

    // A fifth name carried over from a record is shown nowhere, so it blocks nothing.
    act(() => model.setFormValue(4, '中日友好医院'));
    expect(errorOf('医院三')).toBeUndefined();
    await press(user);
    expect(model.submitted).toBe(1);
  });
});
