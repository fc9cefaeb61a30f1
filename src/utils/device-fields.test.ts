/**
 * Checks that the browser's device id stays the same across module loads and that a stored value
 * of another form is replaced. The module does not await its storage write, so settle gives it
 * time to finish before the kept value is read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The stored id is read once as the module loads, so it must be in place before the import.
 */
async function browserFields(stored: string | null) {
  vi.resetModules();
  localStorage.clear();
  if (stored !== null) localStorage.setItem('velvo_uuid', stored);
  const fields = await import('./device-fields');
  const built = await fields.buildRequestCommon();
  await settle();
  return { uuid: built?.uuid, kept: localStorage.getItem('velvo_uuid') };
}

const APP_FORM = /^[ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678]{32}\d+$/;

describe('the browser device id', () => {
  it('keeps an id of the form the app writes across loads', async () => {
    const first = await browserFields(null);
    expect(first.uuid).toMatch(APP_FORM);
    expect(first.kept).toBe(first.uuid);
    const again = await browserFields(first.kept);
    expect(again.uuid).toBe(first.uuid);
  });

  // The look-alike row has a fitting length, 32 characters and 13 digits, but O and 0 are outside
  // the alphabet.
  it.each([
    ['a huge value', 'A'.repeat(2_000_000)],
    ['a short text', 'uuid'],
    ['look-alike letters', `${'O0'.repeat(16)}1700000000000`],
    ['no time', 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkm'],
    ['markup', '<script>alert(1)</script>'],
  ])('replaces a stored id that is %s', async (_name, stored) => {
    const { uuid, kept } = await browserFields(stored);
    expect(uuid).toMatch(APP_FORM);
    expect(uuid).not.toBe(stored);
    expect(kept).toBe(uuid);
  });
});
