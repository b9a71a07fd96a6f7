// The app's security policy, kept here once: the build writes it into the page as a meta
// policy, the preview server sends it as response headers, public/_headers carries the same
// headers for static hosts that read that file, and the README gives them for nginx. Framing can
// only be forbidden by a header (a meta policy ignores frame-ancestors), so only the headers
// carry that directive.

// Only the app's own origin; 'wasm-unsafe-eval' lets SQLite compile its WebAssembly. Nothing
// inline: React sets styles through the CSSOM, which style-src does not govern.
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self'",
  "connect-src 'self'",
  "img-src 'self'",
  "style-src 'self'",
  "font-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

export const RESPONSE_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': `${CONTENT_SECURITY_POLICY}; frame-ancestors 'none'`,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/** public/_headers: every path gets the headers. */
export function headersFileText(): string {
  const lines = Object.entries(RESPONSE_HEADERS).map(([name, value]) => `  ${name}: ${value}`);
  return `/*\n${lines.join('\n')}\n`;
}

/** The same headers as nginx directives, for the server block that serves the build. */
export function nginxDirectives(): string[] {
  return Object.entries(RESPONSE_HEADERS).map(
    ([name, value]) => `add_header ${name} "${value}" always;`,
  );
}
