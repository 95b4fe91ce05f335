import axe from 'axe-core';
import type { Page } from 'playwright-core';

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  /** Each offending element: its opening tag and what axe says of it. */
  nodes: string[];
}

/** An element's opening tag (without RN Web's generated class names) and the start of its text. */
function described(html: string): string {
  const tag = html.replace(/ class="[^"]*"/, '').replace(/>.*/s, '>');
  const text = html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return `${tag.slice(0, 160)}${text ? ` "${text.slice(0, 40)}"` : ''}`;
}

/** Rules whose findings fail a test; the rest are listed. */
const FAILING = new Set(['serious', 'critical']);

/** Runs axe over the page as it stands (dialogs and sheets open included). */
async function axeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  const results = await page.evaluate(() =>
    (window as unknown as { axe: typeof axe }).axe.run(document, {
      resultTypes: ['violations'],
    }),
  );
  return results.violations.map((v) => ({
    rule: v.id,
    impact: v.impact ?? 'minor',
    help: v.help,
    nodes: v.nodes.map(
      (n) =>
        `${described(n.html)}: ${n.failureSummary?.split('\n').slice(1).join(' ').trim() ?? ''}`,
    ),
  }));
}

/**
 * Axe's serious and critical findings as lines (empty when there are none); the moderate and
 * minor ones are printed for the record.
 */
export async function axeFaults(page: Page, where: string): Promise<string[]> {
  const findings = await axeFindings(page);
  const lesser = findings.filter((f) => !FAILING.has(f.impact));
  if (lesser.length) {
    console.log(
      `[axe] ${where}: ${lesser.map((f) => `${f.impact} ${f.rule} (${f.nodes.length})`).join(', ')}`,
    );
  }
  return findings
    .filter((f) => FAILING.has(f.impact))
    .flatMap((f) => f.nodes.map((n) => `${f.impact} ${f.rule}: ${n}`));
}
