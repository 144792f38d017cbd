/*
 * Two browser tests of the traffic between the console and the simulated platform. Both fetch a
 * session straight from the simulators, prepare the platform through its control endpoints, and
 * only then open the console with that session. The first test judges by the platform's request
 * log, the second by the notices the console raised.
 */
import { test, expect, signInDirect } from './fixtures'
import { PLATFORM_ACCOUNTS } from '../sim/fixtures/platform'

test.describe('platform request layer', () => {
  test('a stored session reaches the backend with its bearer token, and bodies carry system_from', async ({
    sims,
    platform,
    openConsole,
    page,
  }) => {
    const { token, uid } = await signInDirect(sims, PLATFORM_ACCOUNTS.admin.username, PLATFORM_ACCOUNTS.admin.password)
    // The reset comes after the sign-in, so the token has to outlive it: the 200 answers expected
    // below depend on that.
    await platform.post('/reset')
    await openConsole({ token, uid, path: '/profile' })
    await expect(page).toHaveURL(/#\/profile$/)
    // The log hides the token; the platform answering 200 shows it received the right one.
    const log = await platform.log()
    const self = log.find((r) => r.path === `/iot/auto/user_self/${uid}`)
    expect(self).toMatchObject({ status: 200, headers: { authorization: 'Bearer <redacted>' } })
    const profile = log.find((r) => r.path === `/iot/auto/userProfile/${uid}`)
    expect(profile).toMatchObject({ status: 200, headers: { authorization: 'Bearer <redacted>' } })

    // A request with a body is marked as the console's own.
    await page.getByRole('button', { name: '修改密码' }).click()
    await page.getByPlaceholder('请输入旧密码').fill('Wrong@2024')
    await page.getByPlaceholder('请输入新密码').fill('New@2025')
    await page.locator('.zq-modal-wrapper').getByRole('button', { name: '确定' }).click()
    // The click returns before the request is logged. Until then find gives undefined, which does
    // not match, and the poll tries again.
    await expect
      .poll(async () => (await platform.log()).find((r) => r.path === `/iot/auto/users-changePwd/${uid}`))
      .toMatchObject({
        method: 'PUT',
        // Past the token check, refused for the old password the platform was sent.
        status: 400,
        headers: { authorization: 'Bearer <redacted>' },
        body: { userName: PLATFORM_ACCOUNTS.admin.username, oldPwd: '<redacted>', newPwd: '<redacted>', system_from: 'ZQ' },
      })
  })

  test('a failed answer shows its status notice with the backend message', async ({ sims, platform, openConsole, noticeLog }) => {
    const { token, uid } = await signInDirect(sims, PLATFORM_ACCOUNTS.admin.username, PLATFORM_ACCOUNTS.admin.password)
    // Armed before the console opens, because opening it with a stored session is what triggers
    // the user load.
    await platform.post('/fail', { path: '/iot/auto/user_self', status: 500, body: { message: '数据库连接失败' }, times: 1 })
    await openConsole({ token, uid, path: '/dashboard' })
    await expect.poll(() => noticeLog).toContain('error: Error Code: 500,Message:数据库连接失败')
  })
})
