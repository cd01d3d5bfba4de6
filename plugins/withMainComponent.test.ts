/**
 * Checks on short source samples that the start component name is replaced in each shell language,
 * and that unusable sources or options throw.
 */
const withMainComponent = require('./withMainComponent');

const { setMainComponent } = withMainComponent;

describe('setMainComponent', () => {
  it.each([
    ['kt', 'override fun getMainComponentName(): String = "main"', 'override fun getMainComponentName(): String = "dediruDu"'],
    ['java', 'protected String getMainComponentName() {\n    return "main";\n  }', 'protected String getMainComponentName() {\n    return "dediruDu";\n  }'],
    ['swift', 'factory.startReactNative(\n      withModuleName: "main",\n      in: window,', 'factory.startReactNative(\n      withModuleName: "dediruDu",\n      in: window,'],
    ['objc', 'self.moduleName = @"main";', 'self.moduleName = @"dediruDu";'],
    ['objcpp', 'self.moduleName = @"main";', 'self.moduleName = @"dediruDu";'],
  ])('names the start component in a %s shell', (language, source, expected) => {
    const once = setMainComponent(`// before\n${source}\n// after`, language, 'dediruDu');
    expect(once).toBe(`// before\n${expected}\n// after`);
    // The pattern accepts any quoted name, not just "main", so a second pass matches dediruDu and
    // writes it back unchanged.
    expect(setMainComponent(once, language, 'dediruDu')).toBe(once);
  });

  it('takes the name literally, also one with replacement patterns in it', () => {
    // In a replacement string, $& would insert the whole match and $1 the first group; a replacer
    // function's result goes in as it is.
    expect(setMainComponent('withModuleName: "main"', 'swift', 'a$&$1')).toBe('withModuleName: "a$&$1"');
  });

  it.each([
    ['a source that names no start component', 'class MainActivity : ReactActivity()', 'kt'],
    ['a language it cannot read', 'getMainComponentName(): String = "main"', 'groovy'],
  ])('fails on %s rather than leaving the template name', (_case, source, language) => {
    // The first source fails the kt pattern, while groovy has no pattern at all.
    expect(() => setMainComponent(source, language, 'dediruDu')).toThrow(/withMainComponent/);
  });
});

it.each([undefined, {}, { name: '' }, { name: 'has space' }])('refuses the options %p', (props) => {
  // The name is checked before the config is touched, so a bare config is enough here.
  expect(() => withMainComponent({ name: 'x', slug: 'x' }, props)).toThrow(/app\.json/);
});
