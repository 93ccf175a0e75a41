import { waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Routes } from '../../app/routeNames';
import { DictionaryItem, RegisterRecord } from '../../data/models';
import { SessionStore } from '../../state/sessionStore';
import OnboardingHospitalPage from './OnboardingHospitalPage';
import { OnboardingHospitalModel, OnboardingSecondModel, RegistrationDraft } from './onboardingModels';
import { handedRecord, openWithOwnStore, setUpOnboardingTests, stackEntries, topPage } from '../../test/kit';

setUpOnboardingTests();

/**
 * Four different names, since the form refuses the same hospital twice. Spread into a record they
 * are enough for the step to go on.
 */
const four = {
  hospitalOne: '北京朝阳医院',
  hospitalTwo: '北京市垂杨柳医院',
  hospitalThree: '航空总医院',
  hospitalFour: '太阳宫社区卫生服务中心',
};

/**
 * The default session is new for each call and holds no dictionaries, so a test that needs A-class
 * hospitals must pass its own.
 */
async function openStep3(record: RegisterRecord, session = new SessionStore()) {
  await openWithOwnStore(Routes.OnboardingHospitalPage, { record }, (store) => (
    <OnboardingHospitalPage record={record} store={store} session={session} />
  ));
}

describe('OnboardingHospitalPage', () => {
  it('"下一步" hands the record with the four chosen hospitals to the upload step', async () => {
    await openStep3(new RegisterRecord({ id: 'r1', name: '张伟', ...four }));
    // Finding the third name in its field shows that the stored hospitals have been filled in
    // before the button is pressed.
    expect(await topPage().findByDisplayValue('航空总医院')).toBeInTheDocument();
    await userEvent.click(topPage().getByRole('button', { name: '下一步' }));
    await waitFor(() => expect(stackEntries().at(-1)?.[0]).toBe(Routes.OnboardingUploadPage));
    expect(handedRecord()).toMatchObject({ id: 'r1', name: '张伟', ...four });
  });

  it('an empty fourth hospital stays empty and blocks the step; a stored fifth stays under 4', async () => {
    const record = new RegisterRecord({ ...four, hospitalFour: '', hospitalFive: '第五家医院' });
    // Key 3 is left out, and the fifth hospital keeps key 4. If it moved up to 3, the fourth field
    // would look filled and the required check would pass.
    expect([...new OnboardingHospitalModel(record).formValues]).toEqual([
      [0, '北京朝阳医院'],
      [1, '北京市垂杨柳医院'],
      [2, '航空总医院'],
      [4, '第五家医院'],
    ]);
    await openStep3(record);
    await userEvent.click(await topPage().findByRole('button', { name: '下一步' }));
    expect(await topPage().findByText('此为必填项')).toBeInTheDocument();
    expect(stackEntries().at(-1)?.[0]).toBe(Routes.OnboardingHospitalPage);
  });

  it.each([
    ['repeats "医院四": left out, never sent twice', ` ${four.hospitalFour}`, undefined],
    ['repeats none: kept', '第五家医院', '第五家医院'],
  ])('a stored fifth hospital that no field shows blocks nothing; one that %s', async (_, fifth, handed) => {
    await openStep3(new RegisterRecord({ ...four, hospitalFive: fifth }));
    await userEvent.click(await topPage().findByRole('button', { name: '下一步' }));
    await waitFor(() => expect(stackEntries().at(-1)?.[0]).toBe(Routes.OnboardingUploadPage));
    expect(topPage().queryByText('不允许重复')).toBeNull();
    expect(handedRecord()).toMatchObject(four);
    expect(handedRecord()?.hospitalFive).toBe(handed);
  });

  it('hospitals chosen before going back reach the hospital step again through step 2', () => {
    // Both models share this draft, which carries the choices of step 3 back through step 2. The
    // handed record itself holds only the fifth hospital.
    const draft = new RegistrationDraft();
    const handed = new RegisterRecord({ name: '张伟', hospitalFive: '第五家医院' });
    const step3 = new OnboardingHospitalModel(handed, draft);
    step3.setFormValue(0, four.hospitalOne);
    step3.setFormValue(1, four.hospitalTwo);
    // The page makes this same call when the user leaves it.
    step3.keepValues();

    const step2 = new OnboardingSecondModel(handed, draft);
    step2.resetValues();
    // Keys 0 and 1 come from the kept choices and key 4 from the handed record; 2 and 3 were never
    // set and stay absent.
    const again = new OnboardingHospitalModel(step2.workingRecord, draft);
    expect([...again.formValues]).toEqual([
      [0, four.hospitalOne],
      [1, four.hospitalTwo],
      [4, '第五家医院'],
    ]);
  });

  it('five names set all five hospitals, two set only the first two', () => {
    // The old third name tells the two cases apart: two names must leave it in place, five must
    // replace it.
    const model = new OnboardingHospitalModel(new RegisterRecord({ hospitalThree: '旧三' }));
    const pushes: unknown[] = [];
    // Only push is provided, and it collects the record of each argument; the cast lets this
    // partial object pass as a navigator.
    const navigator = {
      push: (_name: string, argument: unknown) => pushes.push((argument as { record: unknown }).record),
    } as never;
    model.hospitalNames = ['一', '二'];
    // The promise is not awaited, so the check below relies on submit pushing before it first
    // yields.
    void model.submit({ navigator });
    model.hospitalNames = ['一', '二', '三', '四', '五'];
    void model.submit({ navigator });
    expect(pushes).toMatchObject([
      { hospitalOne: '一', hospitalTwo: '二', hospitalThree: '旧三' },
      { hospitalOne: '一', hospitalTwo: '二', hospitalThree: '三', hospitalFour: '四', hospitalFive: '五' },
    ]);
  });

  it('the note counts the A-class hospitals, the panel lists them; the icon opens the query page', async () => {
    const session = new SessionStore();
    // The two entries of type 16 are expected in the count and the list, the entry of type 99 as
    // the address behind the query icon.
    session.replaceDictionaries([
      new DictionaryItem({ dataType: 16, name: '北京协和医院' }),
      new DictionaryItem({ dataType: 16, name: '北京大学第一医院' }),
      new DictionaryItem({ dataType: 99, name: 'https://example.org/hospitals' }),
    ]);
    await openStep3(new RegisterRecord(four), session);
    expect(
      await topPage().findByText(
        '注：您需要在线选择四家医院，医院不能重复选择；2家A类定点医疗机构、专科及中医医院无需选择，不影响报销',
      ),
    ).toBeInTheDocument();
    const panel = topPage().getByTestId('a-class-hospitals');
    // textContent joins the heading and the numbered lines without a separator, which is why "机构"
    // runs straight into "1".
    expect(panel.textContent).toBe('2家A类定点医疗机构1  北京协和医院2  北京大学第一医院');
    await userEvent.click(topPage().getByRole('button', { name: '定点医疗机构查询' }));
    await waitFor(() =>
      expect(stackEntries().at(-1)).toEqual([
        Routes.WebPage,
        { title: '定点医疗机构查询', url: 'https://example.org/hospitals' },
      ]),
    );
  });

  it('without the dictionaries: a count of 0 and an icon that opens nothing', async () => {
    await openStep3(new RegisterRecord(four));
    // The pattern is anchored at both ends, so the panel must hold the heading alone; a plain
    // substring would also match with names listed after it.
    expect(await topPage().findByTestId('a-class-hospitals')).toHaveTextContent(/^0家A类定点医疗机构$/);
    await userEvent.click(topPage().getByRole('button', { name: '定点医疗机构查询' }));
    expect(stackEntries().at(-1)?.[0]).toBe(Routes.OnboardingHospitalPage);
  });
});
