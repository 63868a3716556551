import { registerGadgetAdapters } from '../features/gadget/data/models/gadget_adapters';
import type { TypeRegistry } from '../services/local_store/value_codec';

/**
 * The record adapters the local store registers before it opens its boxes, one
 * line per feature. Apart from the features' modules: the head start opens the
 * store with them, and brings no more of a feature than its records.
 */
export const storeAdapters: readonly ((registry: TypeRegistry) => void)[] = [registerGadgetAdapters];
