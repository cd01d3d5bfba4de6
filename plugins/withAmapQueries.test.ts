/**
 * Checks that addAmapQueries completes a manifest object in place, with or without queries in it.
 */
const { addAmapQueries } = require('./withAmapQueries');

it('declares the AMap and store schemes once, keeping queries already there', () => {
  const manifest = {
    queries: [{ intent: [{ action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }], data: [{ $: { 'android:scheme': 'market' } }] }] }],
  };
  addAmapQueries(manifest);
  // The second pass finds both schemes known and adds nothing.
  addAmapQueries(manifest);
  const schemes = manifest.queries[0].intent.map((i: { data: { $: Record<string, string> }[] }) => i.data[0].$['android:scheme']);
  // The market entry was there first, so androidamap is appended after it.
  expect(schemes).toEqual(['market', 'androidamap']);
});

it('adds a queries block to a manifest without one', () => {
  const manifest: Record<string, any> = {};
  addAmapQueries(manifest);
  expect(manifest.queries[0].intent).toHaveLength(2);
});
