export { Bloc, type Emitter } from './bloc';
export { valueEquals } from './equality';
export { Notifier } from './observable';
export { useBlocFactory, useBlocListener, useBlocState, useNotifier } from './react';
export { settledState } from './settled';
