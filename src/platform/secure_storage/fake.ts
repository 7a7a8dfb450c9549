import { FakePreferences } from '../preferences/fake';
import type { SecureStorage } from './secure_storage';

/** Secure storage in memory, for tests: `secureStorage.set(new FakeSecureStorage())`; `values` shows what is kept. */
export class FakeSecureStorage extends FakePreferences implements SecureStorage {}
