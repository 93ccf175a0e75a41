import { act, screen, waitFor } from '@testing-library/react';
import { navigator } from '../../app/navigator';
import userEvent from '@testing-library/user-event';
import { Routes } from '../../app/routeNames';
import { serverStringToDateTime } from '../../data/helpers';
import { RegisterRecord } from '../../data/models';
import OnboardingPage, { photoNotice } from './OnboardingPage';
import { birthdayFromIdNumber, genderFromIdNumber, OnboardingModel } from './onboardingModels';
import { resumePages, suspendPages } from '../../app/resumeAfterSignIn';
import {
  answerDialog,
  BlankPage,
  handedRecord,
  onboardingPaths,
  openWithOwnStore,
  renderStack,
  setUpOnboardingTests,
  signInAs,
  stackEntries,
  TabFrameStub,
  topPage,
} from '../../test/kit';

/**
 * This is a function, and the tests call it as server() when they run.
 */
const server = setUpOnboardingTests();

/**
 * Filled far enough for the step to pass its check, so a test can change one thing at a time.
 * Gender and birthday agree with the ID number: characters 7 to 14 read 19880315, and the 17th is
 * 3, which is odd.
 */
const fullRecord = new RegisterRecord({
  id: 'r1',
  name: '张伟',
  idcard: '110105198803151232',
  gender: '男',
  birthday: serverStringToDateTime('1988-03-15'),
  nation: '汉族',
  maritalStatus: '已婚',
  education: '大学本科',
  residence: '本市城镇',
  residenceArea: '朝阳区建外街道',
  residenceAddress: '北京市朝阳区建国路88号',
  residenceCode: '100022',
  whereAddress: '北京市朝阳区望京西园三区5号楼',
  whereCode: '100102',
  sstype: '养老保险,医疗保险',
});

/**
 * The record goes to the stack entry and to the page alike; without one the page starts a new
 * registration.
 */
async function openStep1(record?: RegisterRecord) {
  await openWithOwnStore(Routes.OnboardingPage, { record }, (store) => (
    <OnboardingPage record={record} store={store} />
  ));
}

describe('derived values of step 1', () => {
  // The birthday needs 14 characters and the gender 17. In 110102199005021682 characters 7 to 14
  // give 1990-05-02 and the 17th is 8, even, hence "女". Cut to 14 characters the birthday remains
  // and the gender is undefined; with 13 both are.
  it.each([
    ['odd 17th digit', '110105198803151232', '男', '1988-03-15'],
    ['even 17th digit', '110102199005021682', '女', '1990-05-02'],
    ['17th character no digit', '1101021990050216X2', undefined, '1990-05-02'],
    ['shorter than 17', '1101021990050', undefined, undefined],
    ['14 characters: a birthday only', '11010219900502', undefined, '1990-05-02'],
    ['none', undefined, undefined, undefined],
  ])('from the ID number, %s', (_case, idNumber, gender, birthday) => {
    expect(genderFromIdNumber(idNumber)).toBe(gender);
    expect(birthdayFromIdNumber(idNumber)).toBe(birthday);
  });

  it('the record wins over the user, the user over the ID number', async () => {
    // The ID number points to a man while the user's own gender is "女". The user's entry wins, and
    // the birthday, which the user lacks, still comes from the number.
    await signInAs(server(), { idcard: '110105198803151232', gender: '女' });
    expect([...new OnboardingModel().derivedValues]).toEqual([
      ['性别', '女'],
      ['生日', '1988-03-15'],
    ]);
    const record = new RegisterRecord({
      gender: '男',
      birthday: serverStringToDateTime('2000-01-02 10:00:00'),
    });
    // Both values now come from the record, and the time of day is dropped from the birthday.
    expect([...new OnboardingModel(record).derivedValues]).toEqual([
      ['性别', '男'],
      ['生日', '2000-01-02'],
    ]);
  });

  it('insurance kinds: all five for a new registration, the stored ones in their order otherwise', () => {
    expect([...new OnboardingModel().insuranceKinds]).toEqual([
      '养老保险',
      '生育保险',
      '失业保险',
      '工伤保险',
      '医疗保险',
    ]);
    // The stored order is kept, although the full list above puts "养老保险" first and "医疗保险" last.
    expect([
      ...new OnboardingModel(new RegisterRecord({ sstype: '医疗保险,养老保险' })).insuranceKinds,
    ]).toEqual(['医疗保险', '养老保险']);
  });
});

describe('OnboardingPage', () => {
  it('a new registration: the photo notice first, then the derived gender and birthday', async () => {
    await signInAs(server(), { userName: '张伟', idcard: '110105198803151232' });
    await openStep1();
    expect(await screen.findByText(photoNotice)).toBeInTheDocument();
    expect(photoNotice).toContain('该电子照片用于制作社会保障卡');
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
    expect(screen.queryByText('取消')).toBeNull();
    await userEvent.click(screen.getByText('确定'));
    // The notice has to be gone before the form behind it is examined.
    await waitFor(() => expect(screen.queryByText(photoNotice)).toBeNull());
    expect(topPage().getByText('请填写社保信息')).toBeInTheDocument();
    // Nobody typed these two values: the signed-in user has only a name and an ID number, whose
    // 17th digit 3 gives "男".
    expect(topPage().getByDisplayValue('男')).toBeInTheDocument();
    expect(topPage().getByDisplayValue('1988-03-15')).toBeInTheDocument();
    expect(topPage().getByRole('banner')).toHaveTextContent('新入职登记');
  });

  it('a stored record: only its kinds ticked; "下一步" hands the record with the kinds on', async () => {
    await signInAs(server(), { idcard: '110105198803151232' });
    await openStep1(fullRecord);
    await userEvent.click(await screen.findByText('确定'));
    // The boxes are filtered by their live checked state, and the labels around them tell which
    // kinds they stand for.
    const checked = topPage()
      .getAllByRole('checkbox')
      .filter((box) => (box as HTMLInputElement).checked);
    expect(checked.map((box) => box.closest('label')?.textContent)).toEqual(['养老保险', '医疗保险']);
    await userEvent.click(topPage().getByText('失业保险'));
    await userEvent.click(topPage().getByRole('button', { name: '下一步' }));
    await waitFor(() => expect(stackEntries().at(-1)?.[0]).toBe(Routes.OnboardingSecondPage));
    const handed = handedRecord() as RegisterRecord;
    // The newly ticked kind is added at the end, not sorted into the order of the full list.
    expect(handed.sstype).toBe('养老保险,医疗保险,失业保险');
    expect(handed.id).toBe('r1');
    expect(handed.gender).toBe('男');
    expect(handed.residenceArea).toBe('朝阳区建外街道');
    // The record passed in is unchanged, so the step hands on a separate object and leaves the
    // stored one as it was.
    expect(fullRecord.sstype).toBe('养老保险,医疗保险');
  });

  // All three forms mean that no kind is stored; ",," splits into empty pieces only. Such a record
  // must not be taken for a new registration, which would start with all five kinds ticked.
  it.each([
    ['empty', ''],
    ['absent', undefined],
    ['only commas', ',,'],
  ])('stored kinds %s: nothing ticked, and the step asks for one kind', async (_case, sstype) => {
    await signInAs(server(), { idcard: '110105198803151232' });
    // sstype stands after the spread so that it replaces the kinds of fullRecord, even when it is
    // undefined.
    await openStep1(new RegisterRecord({ ...fullRecord, sstype }));
    await userEvent.click(await screen.findByText('确定'));
    expect(
      topPage()
        .getAllByRole('checkbox')
        .filter((box) => (box as HTMLInputElement).checked),
    ).toEqual([]);
    await userEvent.click(topPage().getByRole('button', { name: '下一步' }));
    expect(await topPage().findByText('请至少参加一个险种')).toBeInTheDocument();
    expect(stackEntries().at(-1)?.[0]).toBe(Routes.OnboardingPage);

    // Ticking one kind removes the message at once, before the button is pressed again.
    await userEvent.click(topPage().getByText('工伤保险'));
    expect(topPage().queryByText('请至少参加一个险种')).toBeNull();
    await userEvent.click(topPage().getByRole('button', { name: '下一步' }));
    await waitFor(() => expect(stackEntries().at(-1)?.[0]).toBe(Routes.OnboardingSecondPage));
    expect((handedRecord() as RegisterRecord).sstype).toBe('工伤保险');
  });

  it('a cleared optional field is handed on as the empty text, not as the stored value', async () => {
    await signInAs(server(), { idcard: '110105198803151232' });
    await openStep1(
      new RegisterRecord({ ...fullRecord, billAddress: '北京市东城区1号', billAddressCode: '100010' }),
    );
    await userEvent.click(await screen.findByText('确定'));
    await userEvent.clear(topPage().getByRole('textbox', { name: '邮寄社会保险对账单地址' }));
    await userEvent.clear(topPage().getByRole('textbox', { name: '邮寄账单地址邮编' }));
    await userEvent.click(topPage().getByRole('button', { name: '下一步' }));
    await waitFor(() => expect(stackEntries().at(-1)?.[0]).toBe(Routes.OnboardingSecondPage));
    const handed = handedRecord() as RegisterRecord;
    // The JSON form is checked because both keys must be there with an empty text. If they were
    // left out or still held the old values, clearing the fields would have no effect.
    expect(handed.toJson()).toEqual(expect.objectContaining({ billAddress: '', billAddressCode: '' }));
    expect(handed.residenceArea).toBe('朝阳区建外街道');
  });

  it('going back from step 2 and on again keeps what was entered in step 2', async () => {
    await signInAs(server(), { idcard: '110105198803151232' });
    await openStep1(fullRecord);
    await userEvent.click(await screen.findByText('确定'));
    await userEvent.click(topPage().getByRole('button', { name: '下一步' }));
    // Step 2 gets up to five seconds to appear, more than the default wait of the query.
    const contacts = await topPage().findByRole('textbox', { name: '联系人姓名' }, { timeout: 5000 });
    await userEvent.type(contacts, '赵敏');
    await userEvent.type(topPage().getByRole('textbox', { name: '养老保险视同缴费年限' }), '12');

    // Going back happens outside any user event, so act is needed for React to apply the update
    // before the test goes on.
    act(() => void navigator.pop());
    await waitFor(() => expect(stackEntries().at(-1)?.[0]).toBe(Routes.OnboardingPage));
    // Step 1 is changed in between, so the last check can show that its new value and the older
    // entries of step 2 end up in one record.
    await userEvent.clear(topPage().getByRole('textbox', { name: '户口所在区县街乡名称' }));
    await userEvent.type(topPage().getByRole('textbox', { name: '户口所在区县街乡名称' }), '东城区');
    await userEvent.click(topPage().getByRole('button', { name: '下一步' }));

    expect(await topPage().findByRole('textbox', { name: '联系人姓名' }, { timeout: 5000 })).toHaveValue(
      '赵敏',
    );
    expect(topPage().getByRole('textbox', { name: '养老保险视同缴费年限' })).toHaveValue('12');
    // "东城区" was typed on the second pass through step 1 and "赵敏" on the first visit to step 2;
    // neither may overwrite the other.
    expect(handedRecord()).toMatchObject({ residenceArea: '东城区', contactsName: '赵敏' });
  });

  it('a failed check pushes nothing', async () => {
    await signInAs(server(), { idcard: '110105198803151232' });
    // Without a record most fields start empty, so the required check fails.
    await openStep1();
    await userEvent.click(await screen.findByText('确定'));
    await userEvent.click(topPage().getByRole('button', { name: '下一步' }));
    expect((await topPage().findAllByText('此为必填项')).length).toBeGreaterThan(0);
    expect(stackEntries().at(-1)?.[0]).toBe(Routes.OnboardingPage);
    // The stack shows that no step was opened, and this shows that nothing was sent to the server
    // either.
    expect(server().callsTo(onboardingPaths.insert)).toEqual([]);
  });

  describe('leaving', () => {
    const question = '信息尚未提交，确定离开吗？';
    const back = () => userEvent.click(topPage().getByRole('button', { name: '返回' }));

    it('an edited modification asks before 返回 or the system back drops it; "取消" keeps the edit', async () => {
      await signInAs(server(), { idcard: '110105198803151232' });
      await openStep1(fullRecord);
      await userEvent.click(await screen.findByText('确定'));
      const address = topPage().getByRole('textbox', { name: '户口所在地地址' });
      await userEvent.type(address, '2单元');

      await back();
      await answerDialog(question, '取消');
      expect(topPage().getByRole('textbox', { name: '户口所在地地址' })).toHaveValue(
        '北京市朝阳区建国路88号2单元',
      );

      act(() => void navigator.handleBack());
      await answerDialog(question, '确定');
      await waitFor(() => expect(stackEntries().map(([name]) => name)).toEqual([Routes.TabFrame]));
    });

    it('going back between the steps asks nothing; leaving the first step then asks for the kept input', async () => {
      await signInAs(server(), { idcard: '110105198803151232' });
      await openStep1(fullRecord);
      await userEvent.click(await screen.findByText('确定'));
      await userEvent.click(topPage().getByRole('button', { name: '下一步' }));
      await userEvent.type(
        await topPage().findByRole('textbox', { name: '联系人姓名' }, { timeout: 5000 }),
        '赵敏',
      );
      await back();
      await waitFor(() => expect(stackEntries().at(-1)?.[0]).toBe(Routes.OnboardingPage));
      expect(screen.queryByRole('dialog')).toBeNull();
      await back();
      await answerDialog(question, '确定');
      await waitFor(() => expect(stackEntries().map(([name]) => name)).toEqual([Routes.TabFrame]));
    });
  });

  describe('a lost login', () => {
    /** Step 1 edited, step 2 typed into, then the login is lost and someone signs in again. */
    async function loseLoginOnStep2() {
      await signInAs(server(), { userId: 'u1', idcard: '110105198803151232' });
      renderStack(Routes.TabFrame, {
        [Routes.TabFrame]: () => <TabFrameStub />,
        [Routes.LoginPage]: () => <BlankPage />,
      });
      act(() => void navigator.push(Routes.OnboardingPage, { record: fullRecord }));
      await userEvent.click(await screen.findByText('确定', {}, { timeout: 5000 }));
      await userEvent.type(topPage().getByRole('textbox', { name: '户口所在地地址' }), '2单元');
      await userEvent.click(topPage().getByRole('button', { name: '下一步' }));
      await userEvent.type(
        await topPage().findByRole('textbox', { name: '联系人姓名' }, { timeout: 5000 }),
        '赵敏',
      );
      act(() =>
        suspendPages(navigator, 'u1', () => {
          void navigator.pushAndRemoveUntil(Routes.LoginPage, undefined, () => false);
        }),
      );
      expect(stackEntries().map(([name]) => name)).toEqual([Routes.LoginPage]);
      act(() => void navigator.pushAndRemoveUntil(Routes.TabFrame, undefined, () => false));
    }

    it('the same user signing in again finds both steps as they were', async () => {
      await loseLoginOnStep2();
      act(() => resumePages(navigator, 'u1'));
      expect(stackEntries().map(([name]) => name)).toEqual([
        Routes.TabFrame,
        Routes.OnboardingPage,
        Routes.OnboardingSecondPage,
      ]);
      expect(await topPage().findByRole('textbox', { name: '联系人姓名' }, { timeout: 5000 })).toHaveValue(
        '赵敏',
      );
      act(() => void navigator.handleBack());
      await waitFor(() => expect(stackEntries().at(-1)?.[0]).toBe(Routes.OnboardingPage));
      expect(topPage().getByRole('textbox', { name: '户口所在地地址' })).toHaveValue(
        '北京市朝阳区建国路88号2单元',
      );
    });

    it('another user signing in finds nothing of it, and nothing waits afterwards', async () => {
      await loseLoginOnStep2();
      act(() => resumePages(navigator, 'u2'));
      act(() => resumePages(navigator, 'u1'));
      expect(stackEntries().map(([name]) => name)).toEqual([Routes.TabFrame]);
    });
  });
});
