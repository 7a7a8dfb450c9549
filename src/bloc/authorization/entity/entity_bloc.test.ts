/*
 * Checks that a failing location check neither holds up nor spoils the entity list, using a fake
 * location and a stub repository.
 */
import { afterEach, expect, it } from 'vitest';
import { recordStates } from '../../../core/bloc/testing';
import { setUncaughtErrorHandler } from '../../../core/errors';
import { log } from '../../../core/log';
import type { EntityRepository } from '../../../data/repository/entity_repository';
import { Entity } from '../../../models/entity';
import { Result } from '../../../models/result';
import { FakeLocation } from '../../../platform/location/fake';
import { location } from '../../../platform/location/location';
import { EntityBloc } from './entity_bloc';
import { LoadEntity } from './entity_event';
import { EntityLoaded, EntityLoading } from './entity_state';
import { flushTasks } from '../../../testing/deferred';

// Both settings are shared across the module, so the fake and the collecting handler are taken out
// again after the test.
afterEach(() => {
  location.reset();
  setUncaughtErrorHandler((e) => log.debug(String(e)));
});

it('loads the list beside the location check, whose failure goes to the uncaught-error handler only', async () => {
  // Location being switched off makes the check fail.
  const fake = new FakeLocation({ serviceEnabled: false });
  location.set(fake);
  const uncaught: unknown[] = [];
  setUncaughtErrorHandler((e) => uncaught.push(e));
  const list = [new Entity({ entityId: 'A' })];
  // The bloc calls only `getEntities`, so a one-method stub is enough.
  const bloc = new EntityBloc({ getEntities: async () => Result.value(list) } as unknown as EntityRepository);
  const { states } = recordStates(bloc);
  bloc.add(new LoadEntity());
  await flushTasks();
  expect(states).toEqual([new EntityLoading(), new EntityLoaded(list)]);
  expect(fake.calls).toContain('openLocationSettings');
  // Exactly one error arrives here, while the states above hold no `EntityFailure`.
  expect(uncaught.map(String)).toEqual(['Exception: Layanan lokasi tidak aktif']);
});
