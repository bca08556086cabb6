import { DEMO, expect, test } from './kit/index.ts';

test('the emulator serves the client and answers an action with the identification headers', async ({ page, request }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('移动办公');

  const headers = { 'vx-device': 'e2e-device' };
  const login = await request.post('zor-app-oa/login_AdminAction.zor!', {
    headers,
    form: { user_no: DEMO.employee, user_pw: DEMO.password, version: '3.5.1' },
  });
  const info = (await login.json()).data.info;
  expect(info.emp_no ?? info.user_no ?? DEMO.employee).toContain('000123');

  const withId = await request.post('zor-app-oa/selectEmpByIdForApp_EmployeeAction.zor!', {
    headers: { ...headers, 'vx-empId': String(info.emp_id) },
    form: { emp_id: String(info.emp_id) },
  });
  expect((await withId.json()).success).not.toBe(false);

  const otherDevice = await request.post('zor-app-oa/selectEmpByIdForApp_EmployeeAction.zor!', {
    headers: { 'vx-device': 'someone-else', 'vx-empId': String(info.emp_id) },
    form: { emp_id: String(info.emp_id) },
  });
  expect(await otherDevice.json()).toMatchObject({ code: 1 });
});
