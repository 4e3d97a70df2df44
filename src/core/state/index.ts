/** The state container: providers, notifiers, React hooks and state-object helpers. */
export {
  cancelToken,
  isCancelled,
  RequestCancelledError,
} from "./cancel";
export { BatchedList } from "./batched_list";
export { ProviderContainer } from "./container";
export { AsyncValue, FutureNotifier, futureFamily, futureProvider } from "./future";
export {
  ContainerProvider,
  useContainer,
  useNotifier,
  useProviderListener,
  useWatch,
} from "./hooks";
export { setStateLogSink, stateLog } from "./log";
export {
  BaseNotifier,
  LoggedNotifier,
  StateNotifier,
} from "./notifier";
export {
  type AnyProvider,
  type Listenable,
  NotifierProvider,
  notifierFamily,
  notifierProvider,
  type Override,
  provider,
} from "./provider";
export type { KeepAliveLink, Ref } from "./ref";
export { ValueHolder } from "./value_holder";
