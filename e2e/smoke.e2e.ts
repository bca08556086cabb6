/*
 * Two checks: one drives the built page through login in a browser, the other posts to the
 * emulator with no page. The page check gathers faults through listeners while it runs and
 * compares them with an empty list at the end. The request check takes the employee id from its
 * login answer and sends it in the later calls.
 */
import type { Page } from '@playwright/test';
import { DEMO, expect, logIn, tabs, test } from './kit/index.ts';

/** Console errors, uncaught errors and failed or refused requests of a page, as they come. */
function watchFaults(page: Page): string[] {
  // The handlers go on pushing into this array after it is returned, so attach them before
  // navigating and read it last.
  const faults: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') faults.push(`console: ${m.text()}`);
  });
  page.on('pageerror', (e) => faults.push(`page error: ${e.message}`));
  page.on('requestfailed', (r) => faults.push(`failed: ${r.url()} ${r.failure()?.errorText ?? ''}`));
  page.on('response', (r) => {
    // An HTTP error status still counts as a finished request, so a 404 never reaches the
    // requestfailed handler above.
    if (r.status() >= 400) faults.push(`${r.status()}: ${r.url()}`);
  });
  return faults;
}

test('the built page starts, logs in and shows the home tab with no console error and no failed request', async ({ page }) => {
  const faults = watchFaults(page);
  await page.goto('/');
  await expect(page).toHaveTitle('移动办公');
  await expect(page.locator('.login__ok')).toHaveText('登陆');
  await logIn(page);
  await expect(tabs(page).first()).toHaveText('首页');
  // The home tab's own requests have been answered once the network is idle.
  await page.waitForLoadState('networkidle');
  expect(faults).toEqual([]);
});

test('the emulator answers an action with the identification headers, and refuses another device', async ({ request }) => {
  const headers = { 'vx-device': 'e2e-device' };
  const login = await request.post('zor-app-oa/login_AdminAction.zor!', {
    headers,
    form: { user_no: DEMO.employee, user_pw: DEMO.password, version: '3.5.1' },
  });
  const info = (await login.json()).data.info as { emp_id: unknown; emp_no?: string; user_no?: string };
  expect(info.emp_no ?? info.user_no).toBe(DEMO.employee);

  const withId = await request.post('zor-app-oa/selectEmpByIdForApp_EmployeeAction.zor!', {
    headers: { ...headers, 'vx-empId': String(info.emp_id) },
    form: { emp_id: String(info.emp_id) },
  });
  expect(await withId.json()).toMatchObject({ success: true });

  // The id is the same as in the accepted call; only the device differs from the one that logged
  // in.
  const otherDevice = await request.post('zor-app-oa/selectEmpByIdForApp_EmployeeAction.zor!', {
    headers: { 'vx-device': 'someone-else', 'vx-empId': String(info.emp_id) },
    form: { emp_id: String(info.emp_id) },
  });
  expect(await otherDevice.json()).toMatchObject({ code: 1 });
});
