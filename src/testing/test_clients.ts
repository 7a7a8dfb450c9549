// Shared HTTP clients for tests that open a module: five plain clients on one base address.
import { HttpClient } from '../core/http/http_client';
import type { SharedClients } from '../data/data_providers/rest_api/shared_clients';

export function testClients(baseUrl = 'http://127.0.0.1:9/'): SharedClients {
  const client = () => new HttpClient({ baseUrl, headers: {}, connectTimeout: 2000, receiveTimeout: 2000 });
  return { authClient: client(), mainClient: client(), approvalClient: client(), wqlClient: client(), androidClient: client() };
}
