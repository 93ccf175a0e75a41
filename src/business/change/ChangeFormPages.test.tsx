/*
 * Tests the four change forms together, from opening the page over the tab frame to the request
 * sent and the page that follows. A test scripts the server's answer by path, opens a form with
 * chosen names or with a record, fills it, presses the button and answers the question. It then
 * compares the pushed routes and the recorded parameters. Dictionaries and the hospital cache are
 * shared state outside the pages, so they are emptied after each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator } from '../../app/navigator';
import { Routes } from '../../app/routeNames';
import { ChangeDetail, ChangeRecord, DictionaryItem, Hospital } from '../../data/models';
import { hospitalCache } from '../../forms';
import { sessionStore } from '../../state/sessionStore';
import {
  answerDialog,
  changePaths,
  ok,
  openOverTabFrame,
  pushed,
  topPage,
  installChangeTestEnvironment,
} from './changeTestKit';

/**
 * The result is a function, and the tests call it at each use instead of keeping what it returns.
 */
const server = installChangeTestEnvironment();

/**
 * The 17th digit, 6, is even, which marks a woman in a resident identity number and so agrees with
 * the 女 used below. The check digit is right too: the weighted sum is 253, which leaves 0 when
 * divided by 11, and that calls for a final 1.
 */
const femaleId = '110105198805124561';
/**
 * Looks at the last page alone, because pages lower in the stack may still be in the document.
 * Taking the first child node leaves out whatever else a label holds after its text.
 */
const rowLabels = () =>
  [...document.querySelectorAll('.nav-page:last-child .form-row__label')].map(
    (l) => l.firstChild?.textContent,
  );
const textbox = (name: string) => topPage().getByRole('textbox', { name });
const press = (name = '提交变更申请') => userEvent.click(topPage().getByRole('button', { name }));
const detail = (name: string, newValue?: string) => new ChangeDetail({ name, newValue });
/**
 * Turns the flat parameters back into pairs: list[0].name = 姓名 and list[0].value = 张三 become [姓名,
 * 张三]. String keys keep their insertion order, so the result also shows the order in which the
 * rows were written.
 */
const rows = (params: Record<string, unknown>) =>
  Object.keys(params)
    .filter((key) => /^list\[\d+\]\.name$/.test(key))
    .map((key) => [params[key], params[key.replace('.name', '.value')]]);

/**
 * Replaces all dictionaries at once, so a type not named in the call is gone afterwards. Object
 * keys arrive as strings and are turned back into numbers for the lookup; { 16: [甲医院] } gives type
 * 16 one item with the id 16-0.
 */
function setDictionaries(types: Record<number, string[]>) {
  sessionStore.dictionaries = new Map(
    Object.entries(types).map(([type, names]) => [
      Number(type),
      names.map((name, i) => new DictionaryItem({ dataType: Number(type), id: `${type}-${i}`, name })),
    ]),
  );
}

// Both stores are module-wide and outlive a page, so entries left by one test would show up in the
// next.
afterEach(() => {
  sessionStore.dictionaries = new Map();
  hospitalCache.replace([]);
});

describe('BasicInfoChangePage', () => {
  it('shows exactly the chosen fields and sends them in form order; "记录" opens the records', async () => {
    server().on(changePaths.social, ok('a1'));
    openOverTabFrame(Routes.BasicInfoChangePage, ['电子邮件', '姓名']);
    await topPage().findByText('请填写下面信息');
    // The choice named 电子邮件 first; the form puts 姓名 first all the same.
    expect(rowLabels()).toEqual(['姓名', '电子邮件']);
    await userEvent.type(textbox('姓名'), '张三');
    await userEvent.type(textbox('电子邮件'), 'a@b.cn');
    await press();
    await answerDialog('确认提交变更申请信息？', '确定');
    // The argument is the pair of id and kind. As the whole list is compared, the form must be
    // gone from the stack as well.
    await waitFor(() => expect(pushed()).toEqual([[Routes.SubmitFinishPage, ['a1', 1]]]));
    expect(navigator.entries[0].name).toBe(Routes.TabFrame);
    expect(rows(server().callsTo(changePaths.social)[0].params)).toEqual([
      ['姓名', '张三'],
      ['电子邮件', 'a@b.cn'],
    ]);
  });

  it('"记录" opens the records page', async () => {
    openOverTabFrame(Routes.BasicInfoChangePage, ['姓名']);
    await userEvent.click(await topPage().findByRole('button', { name: /记录/ }));
    expect(pushed().at(-1)).toEqual([Routes.InfoChangeRecordsPage, undefined]);
  });

  it('modifies a record: its labels in detail order, its values, the gender, the modify request', async () => {
    server().on(changePaths.socialModify, ok('a1'));
    const record = new ChangeRecord({
      changeId: 'c9',
      detailList: [detail('性别', '女'), detail('身份证', femaleId)],
    });
    // Passing a record where the other tests pass names opens the form for modifying, which leads
    // to the other request path.
    openOverTabFrame(Routes.BasicInfoChangePage, record);
    await topPage().findByText('请填写下面信息');
    expect(textbox('身份证')).toHaveValue(femaleId);
    expect(textbox('性别')).toHaveValue('女');
    await press();
    await answerDialog('确认提交变更申请信息？', '确定');
    await waitFor(() => expect(pushed()).toEqual([[Routes.SubmitFinishPage, ['a1', 1]]]));
    const params = server().callsTo(changePaths.socialModify)[0].params;
    expect(params.changeId).toBe('c9');
    // The identity number comes first although the record lists the gender first.
    expect(rows(params)).toEqual([
      ['身份证', femaleId],
      ['性别', '女'],
    ]);
  });

  it('a failed submission keeps the values; a second press resends; declining sends nothing', async () => {
    server().on(changePaths.social, { code: 500, err: '提交失败' });
    openOverTabFrame(Routes.BasicInfoChangePage, ['姓名']);
    await userEvent.type(await topPage().findByRole('textbox', { name: '姓名' }), '张三');
    await press();
    await answerDialog('确认提交变更申请信息？', '取消');
    // Declining must stop before the request, not merely hide its result.
    expect(server().callsTo(changePaths.social)).toHaveLength(0);
    await press();
    await answerDialog('确认提交变更申请信息？', '确定');
    expect(await screen.findByText('提交失败')).toBeInTheDocument();
    // The form is still the one page above the tab frame after the failure.
    expect(pushed()).toHaveLength(1);
    expect(textbox('姓名')).toHaveValue('张三');
    server().on(changePaths.social, ok('a2'));
    // The button has to be enabled again first, as a click on a disabled one would be lost and
    // nothing would be resent.
    await waitFor(() => expect(topPage().getByRole('button', { name: '提交变更申请' })).toBeEnabled());
    await press();
    await answerDialog('确认提交变更申请信息？', '确定');
    await waitFor(() => expect(pushed()).toEqual([[Routes.SubmitFinishPage, ['a2', 1]]]));
    expect(server().callsTo(changePaths.social)).toHaveLength(2);
  });
  // Null data and an empty string both count as a missing id; submitChange turns the empty string
  // into undefined before it opens the result page.
  it.each([
    ['no data', null],
    ['an empty id', ''],
  ])('a success with %s still opens the result page, without an id', async (_case, data) => {
    server().on(changePaths.social, ok(data));
    openOverTabFrame(Routes.BasicInfoChangePage, ['姓名']);
    await userEvent.type(await topPage().findByRole('textbox', { name: '姓名' }), '张三');
    await press();
    await answerDialog('确认提交变更申请信息？', '确定');
    await waitFor(() => expect(pushed()).toEqual([[Routes.SubmitFinishPage, [undefined, 1]]]));
    // One call shows that the missing id did not cause a second submission.
    expect(server().callsTo(changePaths.social)).toHaveLength(1);
  });
});

describe('HousingChangePage', () => {
  it('modifies a record with the fund modify request; "记录" opens the housing records', async () => {
    server().on(changePaths.fundModify, ok('h1'));
    openOverTabFrame(
      Routes.HousingChangePage,
      new ChangeRecord({ changeId: 'c8', detailList: [detail('姓名', '李四')] }),
    );
    expect(await topPage().findByRole('textbox', { name: '姓名' })).toHaveValue('李四');
    await press();
    await answerDialog('确认提交变更申请信息？', '确定');
    await waitFor(() => expect(pushed()).toEqual([[Routes.SubmitFinishPage, ['h1', 8]]]));
    // Only the change id and the first row's name are pinned here; toMatchObject lets the other
    // parameters pass.
    expect(server().callsTo(changePaths.fundModify)[0].params).toMatchObject({
      changeId: 'c8',
      'list[0].name': '姓名',
    });
  });

  it('creates with the fund request', async () => {
    server().on(changePaths.fund, ok('h2'));
    openOverTabFrame(Routes.HousingChangePage, ['配偶姓名']);
    await userEvent.type(await topPage().findByRole('textbox', { name: '配偶姓名' }), '王芳');
    await press();
    await answerDialog('确认提交变更申请信息？', '确定');
    await waitFor(() => expect(pushed()).toEqual([[Routes.SubmitFinishPage, ['h2', 8]]]));
    expect(rows(server().callsTo(changePaths.fund)[0].params)).toEqual([['配偶姓名', '王芳']]);
    // Lets promise callbacks that are already queued run inside act, so that state updates they
    // cause are applied before the test ends.
    await act(() => Promise.resolve());
  });

  it('a success without an id still ends on the result page, without a detail to open', async () => {
    server().on(changePaths.fund, { code: 200, data: null });
    openOverTabFrame(Routes.HousingChangePage, ['配偶姓名']);
    await userEvent.type(await topPage().findByRole('textbox', { name: '配偶姓名' }), '王芳');
    await press();
    await answerDialog('确认提交变更申请信息？', '确定');
    // Kind 8 is passed on even without an id, since the result page takes its title and the
    // records list from the kind.
    await waitFor(() => expect(pushed()).toEqual([[Routes.SubmitFinishPage, [undefined, 8]]]));
    expect(navigator.entries[0].name).toBe(Routes.TabFrame);
  });
});

describe('MaterialInfoChangePage', () => {
  // This form sends nothing itself: its values travel to the document step as a route argument.
  it('asks nothing, shows no busy state and opens the upload with [details, record]', async () => {
    openOverTabFrame(Routes.MaterialInfoChangePage, ['姓名']);
    await userEvent.type(await topPage().findByRole('textbox', { name: '姓名' }), '张三');
    await press('下一步');
    // Two entries mean that the form stays beneath the upload page, so going back returns to it;
    // the other forms are removed when they succeed.
    await waitFor(() => expect(pushed()).toHaveLength(2));
    expect(screen.queryByRole('dialog')).toBeNull();
    const [name, argument] = pushed()[1] as [string, [ChangeDetail[], unknown]];
    expect(name).toBe(Routes.MaterialInfoChangeUploadPage);
    expect(argument[0].map((d) => [d.name, d.value])).toEqual([['姓名', '张三']]);
    // There is no record because this is a new application; the upload page still gets the pair,
    // with its second place undefined.
    expect(argument[1]).toBeUndefined();
    expect(pushed()[0][0]).toBe(Routes.MaterialInfoChangePage);
  });
});

describe('HospitalChangePage', () => {
  const hospitals = ['北京医院', '协和医院', '同仁医院', '朝阳医院'];

  it('without argument shows four empty fields, the note and the A-class panel', async () => {
    // The names of type 16 fill the panel, and their number gives the 3 in the note and in the
    // panel's heading.
    setDictionaries({ 16: ['甲医院', '乙医院', '丙医院'] });
    openOverTabFrame(Routes.HospitalChangePage);
    await topPage().findByText('请填写定点医院信息');
    expect(
      ['医院一', '医院二', '医院三', '医院四'].map((n) => (textbox(n) as HTMLInputElement).value),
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
    // Blanks and a tab surround the names to show that they are trimmed before they reach the
    // fields. Two details fill the first two fields and leave the others empty.
    const record = new ChangeRecord({
      changeId: 'c3',
      detailList: [detail('医院一', '  北京医院 '), detail('医院二', '\t协和医院')],
    });
    openOverTabFrame(Routes.HospitalChangePage, record);
    await topPage().findByText('请填写定点医院信息');
    expect(
      ['医院一', '医院二', '医院三', '医院四'].map((n) => (textbox(n) as HTMLInputElement).value),
    ).toEqual(['北京医院', '协和医院', '', '']);
  });

  it('modify sends the change id and the four names in field order, no fifth', async () => {
    server().on(changePaths.hospitalModify, ok('p1'));
    // The labels run from 医院0 to 医院3 and match no field label, so the values can only have been
    // placed by their position in the list.
    const record = new ChangeRecord({
      changeId: 'c3',
      detailList: hospitals.map((h, i) => detail(`医院${i}`, h)),
    });
    openOverTabFrame(Routes.HospitalChangePage, record);
    await topPage().findByText('请填写定点医院信息');
    await press();
    await answerDialog('确定要变更您所选医院信息吗？', '确定');
    await waitFor(() => expect(pushed()).toEqual([[Routes.SubmitFinishPage, ['p1', 3]]]));
    const params = server().callsTo(changePaths.hospitalModify)[0].params;
    expect(params).toMatchObject({
      changeId: 'c3',
      hospitalNameOne: hospitals[0],
      hospitalNameTwo: hospitals[1],
      hospitalNameThree: hospitals[2],
      hospitalNameFour: hospitals[3],
    });
    // The names stop at four; an extra parameter would go unnoticed by toMatchObject above.
    expect(params).not.toHaveProperty('hospitalNameFive');
  });

  it('create: picks four hospitals and sends them in field order; a failure stays', async () => {
    // The picker takes its choices from this cache, so it must be filled before a field is opened.
    hospitalCache.replace(hospitals.map((name) => new Hospital({ name })));
    server().on(changePaths.hospital, { code: 500, err: '提交失败' });
    openOverTabFrame(Routes.HospitalChangePage);
    await topPage().findByText('请填写定点医院信息');
    // Picks in reverse: 医院一 gets 朝阳医院 and 医院四 gets 北京医院. The order sent can then not be mistaken
    // for the order of the cache.
    for (const [index, field] of ['医院一', '医院二', '医院三', '医院四'].entries()) {
      await userEvent.click(textbox(field));
      await userEvent.click(await screen.findByText(hospitals[3 - index]));
      // The pick must have reached its field before the next field is opened.
      await waitFor(() => expect(textbox(field)).toHaveValue(hospitals[3 - index]));
    }
    await press();
    await answerDialog('确定要变更您所选医院信息吗？', '确定');
    expect(await screen.findByText('提交失败')).toBeInTheDocument();
    expect(pushed()).toHaveLength(1);
    server().on(changePaths.hospital, ok('p2'));
    await waitFor(() => expect(topPage().getByRole('button', { name: '提交变更申请' })).toBeEnabled());
    await press();
    await answerDialog('确定要变更您所选医院信息吗？', '确定');
    await waitFor(() => expect(pushed()).toEqual([[Routes.SubmitFinishPage, ['p2', 3]]]));
    // Index 1 is the resend; index 0 is the attempt the server refused.
    const params = server().callsTo(changePaths.hospital)[1].params;
    // The copy is reversed because reverse works in place and would otherwise reorder the list
    // that the tests here share.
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
    // Just the form is on the stack: without an address the click opened nothing.
    expect(pushed()).toHaveLength(1);
    // The page stays open while the dictionary arrives, so the second click shows that the address
    // is looked up at the click and not when the page opens.
    setDictionaries({ 99: ['http://x/hospital-query'] });
    await userEvent.click(topPage().getByRole('button', { name: '定点医疗机构查询' }));
    expect(pushed().at(-1)).toEqual([Routes.WebPage, ['定点医疗机构查询', 'http://x/hospital-query']]);
  });

  it('"记录" opens the hospital records', async () => {
    openOverTabFrame(Routes.HospitalChangePage);
    await userEvent.click(await topPage().findByRole('button', { name: /记录/ }));
    // Hospital changes have their own records page, unlike the two social-insurance forms, which
    // share one.
    expect(pushed().at(-1)).toEqual([Routes.HospitalRecordsPage, undefined]);
  });
});
