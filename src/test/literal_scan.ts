/**
 * Finds gateway addresses, keys and tokens written as literals in source files.
 * Only the text of string and template literals is read (comments may name
 * paths), through the TypeScript parser, so nothing is missed or invented by
 * quoting tricks.
 */
import ts from 'typescript';

export interface Finding {
  rule: 'address' | 'gateway-path' | 'bearer' | 'key';
  text: string;
  line: number;
}

/**
 * Hosts a literal may name: reserved names for examples and tests, the machine
 * itself, XML namespaces and schemas, and the public Google and Firebase API
 * hosts (public services, not gateways of the school platform).
 */
const ALLOWED_HOSTS: readonly (string | RegExp)[] = [
  'localhost',
  '127.0.0.1',
  /\.(test|example|invalid|localhost)$/,
  /^(.+\.)?example\.(com|org|net)$/,
  'www.w3.org',
  'schemas.xmlsoap.org',
  'schemas.android.com',
  'json-schema.org',
  'accounts.google.com',
  /^([a-z0-9-]+\.)*googleapis\.com$/,
  /^(docs|drive|classroom|sheets|slides)\.google\.com$/,
  'apis.google.com',
  /^([a-z0-9-]+\.)*gstatic\.com$/,
];

const URL_IN_TEXT = /\b(?:https?|wss?):\/\/([^/\s'"`?#:]*)/gi;
const KEY_PATTERNS: readonly RegExp[] = [
  /AIza[0-9A-Za-z_-]{35}/, // Google API key
  /eyJ[A-Za-z0-9_-]{10,}\.[A-Za-z0-9_-]{10,}/, // JSON web token
  /-----BEGIN [A-Z ]*PRIVATE KEY-----/,
  /\b(?:sk|pk|rk)_(?:live|test)_[0-9A-Za-z]{10,}/,
  /\bgh[pousr]_[0-9A-Za-z]{30,}/,
];

function hostAllowed(host: string): boolean {
  const h = host.toLowerCase();
  return h === '' || ALLOWED_HOSTS.some((rule) => (typeof rule === 'string' ? rule === h : rule.test(h)));
}

/** A long run of key characters with digits, capitals and small letters mixed. */
function looksLikeKey(text: string): boolean {
  for (const run of text.match(/[A-Za-z0-9+/=-]{32,}/g) ?? []) {
    const digits = run.replace(/\D/g, '').length;
    if (digits >= 4 && /[A-Z]/.test(run) && /[a-z]/.test(run)) return true;
  }
  return false;
}

/**
 * Every finding in one source text. App code gets every rule; tests and their
 * helpers hold made-up addresses and tokens by need, so only well-known key
 * formats count there (a real key pasted into a test leaks just the same).
 */
export function scanSource(fileName: string, source: string, mode: 'app' | 'test'): Finding[] {
  const kind = /\.[jt]sx$/.test(fileName) ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, kind);
  const findings: Finding[] = [];
  const visit = (node: ts.Node): void => {
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node) ||
      ts.isJsxText(node)
    ) {
      const text = node.text;
      const line = file.getLineAndCharacterOfPosition(node.getStart()).line + 1;
      const add = (rule: Finding['rule']) => findings.push({ rule, text, line });
      if (mode === 'app') {
        for (const m of text.matchAll(URL_IN_TEXT)) if (!hostAllowed(m[1] ?? '')) add('address');
        if (/\/gw\//.test(text) || /\/production\//.test(text)) add('gateway-path');
        if (/\bBearer\s+[A-Za-z0-9._~+/-]{6,}/.test(text)) add('bearer');
      }
      if (KEY_PATTERNS.some((p) => p.test(text)) || (mode === 'app' && looksLikeKey(text))) add('key');
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return findings;
}
