/**
 * Checks the browser screen wake lock against a fake `navigator.wakeLock` whose sentinels the
 * tests can inspect and change. Each test loads its own copy of the adapter, because the hold
 * count and the current sentinel live in module state. Requests and releases finish in promise
 * callbacks, so the tests wait with `settle` before they look at the outcome.
 */
interface FakeSentinel {
  released: boolean;
  release: jest.Mock<Promise<void>, []>;
}

const setVisibility = (value: DocumentVisibilityState) => {
  Object.defineProperty(document, 'visibilityState', { configurable: true, value });
  document.dispatchEvent(new Event('visibilitychange'));
};

/**
 * A zero timeout fires after the queued promise callbacks, so the adapter's request chain has run
 * to its end by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A fresh adapter over a browser whose wake lock hands out the sentinels recorded. */
function adapterWithWakeLock() {
  const sentinels: FakeSentinel[] = [];
  const request = jest.fn(async () => {
    const sentinel: FakeSentinel = {
      released: false,
      release: jest.fn(async () => {
        sentinel.released = true;
      }),
    };
    sentinels.push(sentinel);
    return sentinel;
  });
  Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: { request } });
  let adapter!: typeof import('./index.web');
  jest.isolateModules(() => {
    adapter = jest.requireActual<typeof import('./index.web')>('./index.web');
  });
  return { screenAwake: adapter.screenAwake, request, sentinels };
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'wakeLock');
  setVisibility('visible');
});

describe('the browser screen wake lock', () => {
  it('takes one lock for every hold and gives it back with the last', async () => {
    const { screenAwake, request, sentinels } = adapterWithWakeLock();
    const first = screenAwake.hold();
    await settle();
    const second = screenAwake.hold();
    await settle();
    expect(request).toHaveBeenCalledTimes(1);

    first();
    // The repeated call must not count: lowering the holds twice would take them from 2 to 0 and
    // release the lock under `second`.
    first();
    expect(sentinels[0].release).not.toHaveBeenCalled();
    second();
    await settle();
    expect(sentinels[0].release).toHaveBeenCalledTimes(1);
  });

  it('asks again when the page is shown after the browser dropped the lock', async () => {
    const { screenAwake, request, sentinels } = adapterWithWakeLock();
    const release = screenAwake.hold();
    await settle();
    // Only a sentinel marked released lets the adapter ask again; with it still false the count
    // would stay at 1.
    sentinels[0].released = true;
    setVisibility('hidden');
    setVisibility('visible');
    await settle();
    expect(request).toHaveBeenCalledTimes(2);

    release();
    await settle();
    // No hold is left, so showing the page again must leave the count at 2.
    setVisibility('hidden');
    setVisibility('visible');
    await settle();
    expect(request).toHaveBeenCalledTimes(2);
    expect(sentinels[1].release).toHaveBeenCalled();
  });

  it('gives back a lock granted after its hold was already given back', async () => {
    const { screenAwake, sentinels } = adapterWithWakeLock();
    // The hold count is back at 0 before the request resolves, so the release has to come from the
    // request's own callback.
    screenAwake.hold()();
    await settle();
    expect(sentinels[0].release).toHaveBeenCalled();
  });

  it('does nothing, and fails nowhere, without a wake lock or when it is refused', async () => {
    let adapter!: typeof import('./index.web');
    jest.isolateModules(() => {
      adapter = jest.requireActual<typeof import('./index.web')>('./index.web');
    });
    expect(() => adapter.screenAwake.hold()()).not.toThrow();

    const request = jest.fn(() => Promise.reject(new Error('NotAllowedError')));
    // The adapter looks the wake lock up on each hold, so the copy loaded without one finds this.
    Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: { request } });
    const release = adapter.screenAwake.hold();
    await settle();
    expect(request).toHaveBeenCalled();
    release();
  });
});
