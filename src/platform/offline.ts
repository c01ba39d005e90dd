// An installed app holds all its files: nothing to keep.
import type { OfflineCopy } from './offline.types';

export type * from './offline.types';

export const offlineCopy: OfflineCopy = {
  takeWaitingBuild() {},
  startWhenIdle() {},
  keepDocuments() {},
};
