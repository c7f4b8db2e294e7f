import { getRandomValues } from 'expo-crypto';

import { ensureRandomValues } from './randomValues';

jest.mock('expo-crypto', () => ({ getRandomValues: jest.fn() }));

type Host = { crypto?: { getRandomValues?: (array: Uint16Array) => Uint16Array } };
const host = globalThis as Host;
const runtime = Object.getOwnPropertyDescriptor(globalThis, 'crypto');

beforeEach(() => {
  // A runtime without the function, as Hermes is.
  Object.defineProperty(globalThis, 'crypto', { value: {}, configurable: true, writable: true });
});

afterEach(() => {
  if (runtime) Object.defineProperty(globalThis, 'crypto', runtime);
  jest.restoreAllMocks();
});

describe('ensureRandomValues', () => {
  it("puts the phone's secure generator behind crypto.getRandomValues", () => {
    jest.mocked(getRandomValues).mockImplementation((bytes) => (bytes as Uint8Array).fill(0xab));
    const random = jest.spyOn(Math, 'random');
    ensureRandomValues();
    const array = new Uint16Array(3);
    expect(host.crypto?.getRandomValues?.(array)).toBe(array);
    expect([...array]).toEqual([0xabab, 0xabab, 0xabab]);
    expect(random).not.toHaveBeenCalled();
  });

  it('installs nothing when the secure generator is missing from the build', () => {
    jest.mocked(getRandomValues).mockImplementation(() => {
      throw new Error('The method or property expo-crypto.getRandomValues is not available');
    });
    ensureRandomValues();
    expect(host.crypto?.getRandomValues).toBeUndefined();
  });
});
