import { LifecycleListeners } from './lifecycle.ts';

/** A lifecycle whose states a test drives by hand, through `emit`. */
export class FakeLifecycle extends LifecycleListeners {}
