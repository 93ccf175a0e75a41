/*
 * Tests that the form step of a document-backed change passes its input on to the upload page.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Routes } from '../../app/routeNames';
import { ChangeDetail } from '../../data/models';
import { openOverTabFrame, pressOnTop, pushed, setUpChangeFormTests, topPage } from '../../test/kit';

setUpChangeFormTests();

describe('MaterialInfoChangePage', () => {
  it('asks nothing, shows no busy state and opens the upload with [details, record]', async () => {
    openOverTabFrame(Routes.MaterialInfoChangePage, { mode: 'create', chosenNames: ['姓名'] });
    await userEvent.type(await topPage().findByRole('textbox', { name: '姓名' }), '张三');
    await pressOnTop('下一步');
    await waitFor(() => expect(pushed()).toHaveLength(2));
    // Going on asks for no confirmation, so no dialog may be left over the new page.
    expect(screen.queryByRole('dialog')).toBeNull();
    const [name, argument] = pushed()[1] as [string, { details: ChangeDetail[]; record?: unknown }];
    expect(name).toBe(Routes.MaterialInfoChangeUploadPage);
    // The typed text arrives as value, the requested one; a new application has no record to go
    // with it.
    expect(argument.details.map((d) => [d.name, d.value])).toEqual([['姓名', '张三']]);
    expect(argument.record).toBeUndefined();
    // The form stays beneath the upload page, ready for going back.
    expect(pushed()[0][0]).toBe(Routes.MaterialInfoChangePage);
  });
});
