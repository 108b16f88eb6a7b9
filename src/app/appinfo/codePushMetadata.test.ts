import {convertCodePushMetadata} from './codePushMetadata';

describe('convertCodePushMetadata', () => {
  it.each([[null], [undefined], [true], ['v7'], [3]])(
    'gives null for %p, which is no package',
    raw => expect(convertCodePushMetadata(raw)).toBeNull(),
  );

  it.each([
    [
      'a full package',
      {
        label: 'v7',
        description: 'notes',
        packageSize: 3 * 1024 * 1024,
        failedInstall: true,
        binaryModifiedTime: '1700000000000',
      },
      {
        label: 'v7',
        description: 'notes',
        packageSizeMB: 3,
        failedIntall: true,
        modifiedTime: 1700000000000,
      },
    ],
    [
      'a package with only a label',
      {label: 'v8'},
      {
        label: 'v8',
        description: undefined,
        packageSizeMB: 0,
        failedIntall: false,
        modifiedTime: null,
      },
    ],
    [
      'a package whose time is null',
      {label: 'v8', binaryModifiedTime: null},
      {
        label: 'v8',
        description: undefined,
        packageSizeMB: 0,
        failedIntall: false,
        modifiedTime: null,
      },
    ],
    [
      'an installed package with a numeric time and an odd size',
      {
        label: 'v9',
        packageSize: 1234567,
        failedInstall: false,
        binaryModifiedTime: 1700000000000,
      },
      {
        label: 'v9',
        description: undefined,
        packageSizeMB: 1.18,
        failedIntall: false,
        modifiedTime: 1700000000000,
      },
    ],
  ])('converts %s', (_label, raw, record) => {
    expect(convertCodePushMetadata(raw)).toEqual(record);
  });
});
