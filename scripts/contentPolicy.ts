// The web page's Content-Security-Policy. Scripts come only from the page's own origin (no inline
// script, no handler attribute, no eval), no plug-ins, no <base>; pictures from the server and any
// https host. The build writes it into index.html as a meta tag; the fixture server also sends it
// as a header, the only place where frame-ancestors holds.

type PolicyOptions = {
  /** Origins the app talks to besides the page's own (its server when that is elsewhere). */
  serverOrigins?: readonly string[];
  /** A header may carry frame-ancestors; a meta tag may not. */
  asHeader?: boolean;
};

export function contentSecurityPolicy({
  serverOrigins = [],
  asHeader = false,
}: PolicyOptions = {}) {
  const servers = serverOrigins.join(' ');
  const own = (...sources: string[]) => ["'self'", ...sources, servers].filter(Boolean).join(' ');
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
    // A picked picture is read back from its blob: (or data:) address before it is sent.
    ['connect-src', own('blob:', 'data:')],
    ['img-src', own('https:', 'data:', 'blob:')],
    ['media-src', own('https:', 'data:', 'blob:')],
    ['font-src', "'self' data:"],
    // React Native for Web writes its styles into the page at run time.
    ['style-src', "'self' 'unsafe-inline'"],
  ];
  if (asHeader) directives.push(['frame-ancestors', "'none'"]);
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/** The origins of the server settings a web build is made with ("same-origin" is the page's). */
export function serverOriginsOf(env: Readonly<Record<string, string | undefined>>): string[] {
  const origins = new Set<string>();
  for (const name of [
    'EXPO_PUBLIC_SERVER_ORIGIN',
    'EXPO_PUBLIC_PRODUCTION_BASE_URL',
    'EXPO_PUBLIC_DEVELOPMENT_BASE_URL',
  ]) {
    const value = env[name];
    if (value === undefined || value === '' || value === 'same-origin') continue;
    try {
      origins.add(new URL(value).origin);
    } catch {
      // The release guard has already refused an address that is no address.
    }
  }
  return [...origins];
}

/** index.html with the policy as the first element of its head, before any script. */
export function withPolicyMeta(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  if (!/<head[^>]*>/i.test(html)) throw new Error('index.html has no <head>');
  return html.replace(/<head[^>]*>/i, (head) => `${head}\n    ${meta}`);
}
