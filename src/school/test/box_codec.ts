/** Encodes and decodes one value through the box database's value encoding, with the home records' adapters. */

import { BinaryReader, encodeValue } from '../../services/box';
import { AdapterRegistry } from '../../services/box/adapter';
import { homeAdapters } from '../models/adapters';

export function boxRegistry(): AdapterRegistry {
  const registry = new AdapterRegistry();
  for (const adapter of homeAdapters()) registry.register(adapter);
  return registry;
}

export function boxRoundTrip<T>(value: T, registry = boxRegistry()): T {
  return new BinaryReader(encodeValue(value, registry), registry).read() as T;
}
