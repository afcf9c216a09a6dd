import { parseEnvironment } from './parseEnvironment';

function parseLine(line: string): Record<string, string> {
  return Object.fromEntries(parseEnvironment([line]));
}

describe('parseEnvironment, one line', () => {
  it.each([
    ['plain pair', 'KEY=value', { KEY: 'value' }],
    ['spaces around key and value', '  KEY  =  spaced value  ', { KEY: 'spaced value' }],
    ['Windows line end', 'KEY=value\r', { KEY: 'value' }],
    ['value with "="', 'KEY=a=b', { KEY: 'a=b' }],
    ['trailing comment', 'KEY=value # comment', { KEY: 'value' }],
    ['"#" inside an unquoted value', 'KEY=abc#def', { KEY: 'abc' }],
    ['"#" inside double quotes', 'KEY="a # b" # c', { KEY: 'a # b' }],
    ['"#" inside single quotes', "KEY='x#y'", { KEY: 'x#y' }],
    ['comment holding a quote is not a comment', 'KEY="quoted" # it\'s', { KEY: 'quoted' }],
    ['comment after a stray quote', 'KEY=a"b#c', { KEY: 'a"b' }],
    ['double quotes with escaped quotes', 'KEY="say \\"hi\\""', { KEY: 'say "hi"' }],
    ['single quotes with escaped quote', "KEY='it\\'s'", { KEY: "it's" }],
    ['\\n in double quotes is a line break', 'KEY="a\\nb"', { KEY: 'a\nb' }],
    ['\\n in single quotes stays', "KEY='a\\nb'", { KEY: 'a\\nb' }],
    ['\\n unquoted stays', 'KEY=a\\nb', { KEY: 'a\\nb' }],
    ['text after the closing quote is dropped', 'KEY="abc" rest', { KEY: 'abc' }],
    ['empty quotes are not a quoted value', 'KEY=""', { KEY: '""' }],
    ['a quote right after the opening one does not close it', 'KEY=""a"', { KEY: '"a' }],
    ['the same with single quotes', "KEY=''a'", { KEY: "'a" }],
    ['an escaped quote does not close it', 'KEY="a\\"', { KEY: '"a\\"' }],
    ['unclosed quote is unquoted', 'KEY="abc', { KEY: '"abc' }],
    ['export prefix', 'export KEY=1', { KEY: '1' }],
    ['export prefix after spaces', '   export KEY=1', { KEY: '1' }],
    ['export prefix with more spaces before the key', 'export   KEY=1', { KEY: '1' }],
    ['a key that merely starts with export', 'exporter=1', { exporter: '1' }],
    ['empty value', 'KEY=', { KEY: '' }],
    ['unknown reference', 'KEY=$UNKNOWN!', { KEY: '!' }],
    ['escaped reference', 'KEY=\\$HOME', { KEY: '$HOME' }],
    ['escaped braced reference in double quotes', 'KEY="\\${HOME}"', { KEY: '${HOME}' }],
    ['lone dollar', 'KEY=5$', { KEY: '5$' }],
    ['no "="', 'JUSTTEXT', {}],
    ['empty key', '=value', {}],
    ['only export and "="', 'export =value', {}],
    ['comment line', '# BASE_URL=https://example.com', {}],
    ['blank line', '   ', {}],
  ])('%s', (_name, line, expected) => {
    expect(parseLine(line)).toEqual(expected);
  });
});

describe('parseEnvironment, several lines', () => {
  it('resolves references to earlier keys only, in both forms', () => {
    const parsed = parseEnvironment([
      'A=one',
      'B=$A-two',
      'C=${A}x',
      'D="$A and ${B}"',
      "E='$A'",
      'F=$A$B',
      'G=$LATER',
      'LATER=late',
    ]);
    expect(Object.fromEntries(parsed)).toEqual({
      A: 'one',
      B: 'one-two',
      C: 'onex',
      D: 'one and one-two',
      E: '$A',
      F: 'oneone-two',
      G: '',
      LATER: 'late',
    });
  });

  it('keeps the first value of a repeated key, also for later references', () => {
    const parsed = parseEnvironment(['A=1', 'A=2', 'export A=3', 'B=$A']);
    expect(Object.fromEntries(parsed)).toEqual({ A: '1', B: '1' });
  });

  it('reads a typical file', () => {
    const text = [
      '# Registration service',
      'BASE_URL=https://registration.example.com # production',
      '',
      'CONNECTIVITY_CHECK_URL="${BASE_URL}/probe"',
    ].join('\n');
    expect(Object.fromEntries(parseEnvironment(text.split('\n')))).toEqual({
      BASE_URL: 'https://registration.example.com',
      CONNECTIVITY_CHECK_URL: 'https://registration.example.com/probe',
    });
  });
});
