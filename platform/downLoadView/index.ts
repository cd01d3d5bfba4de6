import { NativeModules } from 'react-native';
import type { DownLoadViewModule } from './types';

const DownLoadView: DownLoadViewModule = NativeModules.DownLoadView;

/** The same module under the name the callers use. */
export const downLoadView = DownLoadView;
