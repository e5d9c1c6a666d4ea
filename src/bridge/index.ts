export {
  HarbelData,
  bridgeMissingError,
  isBridgeMissing,
  nativeCode,
  nativeSucceeded,
  type BridgeMissingError,
  type NativeAnswer,
  type NativeCallback,
} from './HarbelData';
export { HarbelSdk, type HarbelGroup, type HarbelGroups } from './HarbelSdk';
export { ACTION_TABLE, GROUP_NAMES, type ActionRow, type GroupName } from './actions';
