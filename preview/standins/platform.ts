/**
 * The platform the phone played reports (an Android phone, or an iPhone with `platform=ios`),
 * for the module and for the choices libraries make by it.
 */
import {Platform as WebPlatform} from 'react-native-web';
import {isIPhone} from './phonePlatform';

type PlatformSpec<T> = {
  android?: T;
  ios?: T;
  native?: T;
  default?: T;
  [os: string]: T | undefined;
};

const AndroidPlatform = {
  ...WebPlatform,
  OS: 'android' as const,
  Version: 34,
  constants: {...WebPlatform.constants, Release: '14', Model: 'QuVo preview'},
  select<T>(spec: PlatformSpec<T>): T | undefined {
    if ('android' in spec) {
      return spec.android;
    }
    return 'native' in spec ? spec.native : spec.default;
  },
};

const IOSPlatform = {
  ...WebPlatform,
  OS: 'ios' as const,
  Version: '18.5',
  isPad: false,
  isTV: false,
  isVision: false,
  constants: {
    ...WebPlatform.constants,
    forceTouchAvailable: false,
    interfaceIdiom: 'phone',
    osVersion: '18.5',
    systemName: 'iOS',
  },
  select<T>(spec: PlatformSpec<T>): T | undefined {
    if ('ios' in spec) {
      return spec.ios;
    }
    return 'native' in spec ? spec.native : spec.default;
  },
};

export const Platform = (isIPhone ? IOSPlatform : AndroidPlatform) as Omit<
  typeof AndroidPlatform,
  'OS' | 'Version'
> & {OS: 'android' | 'ios'; Version: number | string};
