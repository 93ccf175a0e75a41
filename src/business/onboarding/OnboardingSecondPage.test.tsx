/*
 * Opens registration step 2 on top of the route stack, presses "下一步" and checks which route ends
 * on top. A filled record must arrive at the hospital step with the edited contact name, and a
 * record holding just a name must stay on the page with error messages. Both tests open the page
 * through `openStep2` and read the outcome from the stack entries and the top page.
 */
import { waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Routes } from '../../app/routeNames';
import { serverStringToDateTime } from '../../data/helpers';
import { RegisterRecord } from '../../data/models';
import OnboardingSecondPage from './OnboardingSecondPage';
import { handedRecord, openWithOwnStore, setUpOnboardingTests, stackEntries, topPage } from '../../test/kit';

setUpOnboardingTests();

const step2Values = {
  userPhone: '13800138002',
  contactsName: '赵敏',
  contactsPhone: '13912345678',
  workDate: serverStringToDateTime('2010-07-01'),
  identity: '职工',
  bankName: '中国建设银行',
  bankNum: '6217000010002345678',
  bankCode: '105100000017',
  paymentPeriod: '2',
  feeType: '本市城镇职工',
};

/**
 * The same record goes in twice, as the route's argument and as the page's prop, so the stack
 * entry and the rendered page agree.
 */
async function openStep2(record: RegisterRecord) {
  await openWithOwnStore(Routes.OnboardingSecondPage, { record }, (store) => (
    <OnboardingSecondPage record={record} store={store} />
  ));
}

describe('OnboardingSecondPage', () => {
  it('"下一步" hands the record, with the edited fields, to the hospital step', async () => {
    const record = new RegisterRecord({ id: 'r1', name: '张伟', sstype: '养老保险', ...step2Values });
    await openStep2(record);
    expect(await topPage().findByText('请填写下面信息')).toBeInTheDocument();
    const contacts = topPage().getByDisplayValue('赵敏');
    await userEvent.clear(contacts);
    await userEvent.type(contacts, '李雷');
    await userEvent.click(topPage().getByRole('button', { name: '下一步' }));
    await waitFor(() => expect(stackEntries().at(-1)?.[0]).toBe(Routes.OnboardingHospitalPage));
    const handed = handedRecord() as RegisterRecord;
    expect(handed).toMatchObject({
      id: 'r1',
      name: '张伟',
      sstype: '养老保险',
      contactsName: '李雷',
      bankNum: '6217000010002345678',
    });
    // The edit lands in the handed record alone: the one the page was opened with still says 赵敏,
    // so a step must not write into its input.
    expect(record.contactsName).toBe('赵敏');
  });

  it('missing required entries keep the user on the page', async () => {
    await openStep2(new RegisterRecord({ name: '张伟' }));
    await userEvent.click(await topPage().findByRole('button', { name: '下一步' }));
    expect((await topPage().findAllByText('此为必填项')).length).toBeGreaterThan(0);
    expect(stackEntries().at(-1)?.[0]).toBe(Routes.OnboardingSecondPage);
  });
});
