/*
 * Checks the device and user fields that the app sends with its init request. In a plain browser
 * they must match a fixed sample, and in the simulated shell they come from native probes whose
 * order is checked as well. Each test seeds the page, loads it, waits for the request to be
 * recorded and then reads its body.
 */
import { expect, test } from './fixtures';
import { returningUser } from './seed';

/**
 * The keys are compared as the server receives them, so `platfromid` has to keep this spelling.
 */
const BROWSER_SAMPLE = {
  imei: 'PPR1.180610.011',
  model: 'SM-G9500',
  manufacturer: 'samsung',
  osver: 'PPR1.180610.011.G9500ZCS5DTC1',
  mac: '21HH1E22',
  oaid: '',
  pushRegistrationId: '',
  platfromid: 3,
  packagename: 'com.kvb.qorn.box',
  apppacketid: '10002',
  appversioncode: '332',
  appid: '100',
};

test.describe('plain browser', () => {
  test('the init request carries the browser sample and a stable device id, and no native call is made', async ({ page, sample }) => {
    await returningUser(page);
    await page.goto('/');
    await expect.poll(async () => (await sample.requests('/api/app/init')).length).toBe(1);
    const [first] = await sample.requests('/api/app/init');
    expect(first.body).toMatchObject(BROWSER_SAMPLE);
    // `toMatchObject` ignores extra keys, so fields that must be missing need checks of their own.
    expect(first.body).not.toHaveProperty('token');
    expect(first.body).not.toHaveProperty('audtver');
    // The id has 45 characters: 32 letters or digits from 2 to 8, then 13 decimal digits.
    expect(first.body.uuid).toMatch(/^[A-Za-z2-8]{32}\d{13}$/);
    expect(first.body.screenwidth).toBe(375);

    await page.reload();
    await expect.poll(async () => (await sample.requests('/api/app/init')).length).toBe(2);
    const [, second] = await sample.requests('/api/app/init');
    // The same id after a reload shows that it was kept and not generated again.
    expect(second.body.uuid).toBe(first.body.uuid);
    expect(await page.evaluate(() => 'androidBridge' in window)).toBe(false);
  });

  test('a stored user is sent with the request before anything decided the session', async ({ page, sample }) => {
    await returningUser(page, { velvo_user: JSON.stringify({ userid: '10001', token: 'tok-a', nickname: 'x' }) });
    await page.goto('/');
    await expect.poll(async () => (await sample.requests('/api/app/init')).length).toBe(1);
    const [init] = await sample.requests('/api/app/init');
    expect(init.body).toMatchObject({ userid: '10001', token: 'tok-a' });
    // Only `userid` and `token` are taken from the stored user; the rest of the record stays out
    // of the request.
    expect(init.body).not.toHaveProperty('nickname');
  });
});

test.describe('inside the Android shell', () => {
  test.use({ shellConfig: {} });

  test('the init request carries the probed fields; the probes run once, in order', async ({ page, sample, shell }) => {
    await returningUser(page, {}, { shell: true });
    await page.goto('/');
    await expect.poll(async () => (await sample.requests('/api/app/init')).length).toBe(1);
    const [init] = await sample.requests('/api/app/init');
    expect(init.body).toMatchObject({
      imei: '861234567890123',
      imsi: '',
      uuid: 'abcdef0123456789',
      androidid: 'abcdef0123456789',
      model: 'TEST-MODEL-1',
      manufacturer: 'acme',
      osver: '13',
      oaid: 'oaid-sample-0001',
      mac: '02:00:00:00:00:01',
      platfromid: 3,
      apppacketid: '10002',
      appversioncode: '332',
      appid: '100',
      audtver: '1',
      // Inside the app the device fields carry no push id: the caller's own one stands.
      pushRegistrationId: 'push-reg-0001',
    });
    // Other plugin calls may come in between, so the record is narrowed to the probes before its
    // order is compared.
    const probes = (await shell.calls()).filter((call) =>
      ['getInfo', 'getEmulatorStatus', 'getDeviceInfo', 'getOaid', 'getId', 'getAssetsConfig'].includes(call.method),
    );
    // The plugin name is needed because `App` and `Device` both have a `getInfo`. Comparing the
    // whole list checks the order and also that no probe ran twice.
    expect(probes.map((call) => `${call.plugin}.${call.method}`)).toEqual([
      'App.getInfo',
      'KvbThirdPartyPlugin.getEmulatorStatus',
      'KvbThirdPartyPlugin.getDeviceInfo',
      'KvbThirdPartyPlugin.getOaid',
      'Device.getInfo',
      'Device.getId',
      'KvbThirdPartyPlugin.getAssetsConfig',
    ]);
  });
});
