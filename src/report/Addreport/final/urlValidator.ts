import type { Validator } from '../../../utils/validators';

const MAX_LENGTH = 2083;

function isIPv4(host: string): boolean {
  const parts = host.split('.');
  return parts.length === 4 && parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255);
}

function isIPv6(host: string): boolean {
  if (!host.startsWith('[') || !host.endsWith(']')) return false;
  const inner = host.slice(1, -1);
  return (
    /^[0-9a-fA-F:.]+$/.test(inner) && inner.includes(':') && (inner.match(/::/g) ?? []).length <= 1
  );
}

function isDomainName(host: string): boolean {
  const labels = host.replace(/\.$/, '').split('.');
  if (labels.length < 2) return false;
  const tld = labels[labels.length - 1];
  if (!/^([a-z\u00a1-\uffff]{2,}|xn--[a-z0-9-]{2,})$/i.test(tld)) return false;
  // Letters, digits and inner hyphens only: no underscores, no blanks.
  return labels.every((l) =>
    /^[a-z0-9\u00a1-\uffff]([a-z0-9\u00a1-\uffff-]{0,61}[a-z0-9\u00a1-\uffff])?$/i.test(l),
  );
}

/**
 * Web-address syntax: scheme http, https or ftp, or none; a host that is an IP address,
 * "localhost" or a domain with a top-level domain; an optional port from 1 to 65535.
 */
export function isWebAddress(text: string): boolean {
  if (text.length === 0 || text.length > MAX_LENGTH || /\s/.test(text)) return false;
  if (text.toLowerCase().startsWith('mailto:')) return false;
  let rest = text;
  const scheme = /^([a-z][a-z0-9+.-]*):\/\//i.exec(rest);
  if (scheme) {
    if (!['http', 'https', 'ftp'].includes(scheme[1].toLowerCase())) return false;
    rest = rest.slice(scheme[0].length);
  } else if (rest.startsWith('//')) {
    return false;
  }
  const end = rest.search(/[/?#]/);
  const authority = end < 0 ? rest : rest.slice(0, end);
  if (authority.includes('@')) return false;
  let host = authority;
  let port: string | undefined;
  if (authority.startsWith('[')) {
    const close = authority.indexOf(']');
    if (close < 0) return false;
    host = authority.slice(0, close + 1);
    const after = authority.slice(close + 1);
    if (after && !after.startsWith(':')) return false;
    port = after ? after.slice(1) : undefined;
  } else {
    const colon = authority.indexOf(':');
    if (colon >= 0) {
      host = authority.slice(0, colon);
      port = authority.slice(colon + 1);
    }
  }
  if (port !== undefined && !(/^\d{1,5}$/.test(port) && Number(port) >= 1 && Number(port) <= 65535))
    return false;
  if (!host) return false;
  return host.toLowerCase() === 'localhost' || isIPv4(host) || isIPv6(host) || isDomainName(host);
}

/** The "Url" field: empty passes; anything else must be a web address. */
export const urlValidator: Validator = (value) =>
  value.length === 0 || isWebAddress(value) ? undefined : 'Invalid Url!';
