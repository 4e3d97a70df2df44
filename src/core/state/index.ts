/** The state container: providers, notifiers, React hooks and state-object helpers. */
export {
  abortable,
  cancelToken,
  isCancelled,
  REQUEST_CANCELLED_TEXT,
  RequestCancelledError,
  throwIfCancelled,
} from "./cancel";
export { type BatchedListOptions, BatchedList, type BatchScheduler } from "./batched_list";
export { type ContainerOptions, ProviderContainer } from "./container";
export { AsyncValue, FutureNotifier, futureFamily, futureProvider } from "./future";
export {
  ContainerProvider,
  type ContainerProviderProps,
  useContainer,
  useNotifier,
  useProviderListener,
  useValueHolder,
  useWatch,
} from "./hooks";
export { keepIdentity } from "./keep_identity";
export { Late, LateInitializationError, late } from "./late";
export { type StateLogLevel, type StateLogSink, setStateLogSink, stateLog } from "./log";
export {
  BaseNotifier,
  type Cancellable,
  LoggedNotifier,
  type StateListener,
  StateNotifier,
} from "./notifier";
export {
  type AnyNotifier,
  type AnyProvider,
  type Family,
  type FamilyBase,
  type Listenable,
  NotifierProvider,
  notifierFamily,
  notifierProvider,
  type Override,
  type ProviderOptions,
  provider,
  providerFamily,
  selectFrom,
  type StateOf,
  ValueProvider,
} from "./provider";
export type { KeepAliveLink, ListenOptions, ProviderListener, ProviderSubscription, Ref } from "./ref";
export { ValueHolder } from "./value_holder";
