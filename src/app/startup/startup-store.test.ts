/*
 * Drives the store through subscribe, set and unsubscribe, counting listener calls and comparing
 * snapshots by identity.
 */
import { createStartupStore } from './startup-store';

describe('the start-up store', () => {
  it('tells its listeners of a change, and keeps the same snapshot when nothing changed', () => {
    const store = createStartupStore();
    const heard = vi.fn();
    const stop = store.subscribe(heard);
    const first = store.get();

    // Both values match the initial snapshot, where the missing diagnosisCode reads as undefined,
    // so no key counts as changed.
    store.set({ webUpdateChecked: false, diagnosisCode: undefined });
    expect(heard).not.toHaveBeenCalled();
    expect(store.get()).toBe(first);

    store.set({ webUpdateChecked: true, diagnosisCode: 'S06-09-http' });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(store.get()).toMatchObject({ webUpdateChecked: true, diagnosisCode: 'S06-09-http', initDone: false });
    // A change builds a new object, so a snapshot taken earlier keeps its old values.
    expect(first).toMatchObject({ webUpdateChecked: false });

    // An explicit undefined differs from the stored code, so it clears the code and is announced.
    store.set({ diagnosisCode: undefined });
    expect(heard).toHaveBeenCalledTimes(2);
    expect(store.get().diagnosisCode).toBeUndefined();

    stop();
    store.set({ initDone: true });
    expect(heard).toHaveBeenCalledTimes(2);
    expect(store.get().initDone).toBe(true);
  });

  it('keeps each store apart', () => {
    const one = createStartupStore();
    const other = createStartupStore();
    one.set({ consentNeeded: true });
    expect(other.get().consentNeeded).toBe(false);
  });
});
