import { InjectionToken } from '../../core/di/registry';
import type { Box } from './box_types';

/** Registry keys for the local store's typed boxes. */
export const GadgetBoxToken = new InjectionToken<Box>('Box<Gadget>');
export const HomeDetailBoxToken = new InjectionToken<Box>('Box<HomeDetail>');
