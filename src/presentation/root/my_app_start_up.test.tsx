// @vitest-environment jsdom
// Start-up as the app runs it: the real entity screen (its own chunk) behind the kept session, and the
// self-update checking its version file on a local server.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { PersistedBloc } from '../../core/bloc/persisted_bloc';
import { MultiBlocProvider, RepositoryProvider } from '../../core/bloc/react';
import { MemoryPersistedStateStore } from '../../core/bloc/testing';
import { NavigatorController } from '../../core/navigation/navigator_controller';
import { AUTHENTICATION_STORAGE_KEY, AuthenticationBloc } from '../../bloc/auth/authentication/authentication_bloc';
import { UpdateBloc } from '../../bloc/update/update_bloc';
import { CheckForUpdate } from '../../bloc/update/update_event';
import { localServerForFile } from '../../data/data_providers/rest_api/testing';
import { EntityRepository } from '../../data/repository/entity_repository';
import { Entity } from '../../models/entity';
import { Result } from '../../models/result';
import { User } from '../../models/user';
import { FakeAppInfo } from '../../platform/app_info/fake';
import { installPlatformFakes, resetPlatformFakes } from '../../testing/platform_fakes';
import { failOnUncaughtErrors } from '../../testing/uncaught_errors';
import { MyApp } from './my_app';

failOnUncaughtErrors();
const server = localServerForFile();

beforeEach(() => {
  installPlatformFakes({ appInfo: new FakeAppInfo({ version: '1.0.0' }) });
});
afterEach(() => {
  cleanup();
  resetPlatformFakes();
  PersistedBloc.storage = null;
});

it('with a kept session and an update offered at start-up, asks for the entity list once', async () => {
  server.reply(200, { latest_version: '9.0.0', apk_url: `${server.url}update.apk`, update_notes: 'baru' });
  const user = User.fromMap({ user_num: 1, username: 'demo.sales', name1: 'Budi' });
  PersistedBloc.storage = new MemoryPersistedStateStore({ [AUTHENTICATION_STORAGE_KEY]: { authUser: user.toJson() } });
  let asked = 0;
  const entities = {
    getEntities: async () => {
      asked++;
      return Result.value([Entity.fromMap({ entity_id: 'TARSA', description: 'Tarsa Steel' })]);
    },
  };
  const update = new UpdateBloc({ versionFileUrl: `${server.url}version.json` });
  update.add(new CheckForUpdate());
  render(
    <RepositoryProvider value={entities} type={EntityRepository}>
      <MultiBlocProvider providers={[{ value: new AuthenticationBloc() }, { value: update }]}>
        <MyApp navigator={new NavigatorController()} />
      </MultiBlocProvider>
    </RepositoryProvider>,
  );
  expect(await screen.findByText('Update Tersedia')).toBeTruthy();
  expect(await screen.findByText('Tarsa Steel')).toBeTruthy();
  expect(asked).toBe(1);
});
