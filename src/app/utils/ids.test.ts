import {generateUUID} from './ids';

it('generateUUID gives a new version-4 identifier each call', () => {
  const a = generateUUID();
  expect(a).toMatch(
    /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
  );
  expect(generateUUID()).not.toBe(a);
});
