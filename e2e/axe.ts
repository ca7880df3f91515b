import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults, ImpactValue } from 'axe-core';
import type { Page } from 'playwright-core';
import { waitForTransitions } from './harness.ts';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The WCAG 2.0 and 2.1 rules of levels A and AA. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] as const;

/**
 * A finding that is known and kept: one rule on the elements that match `selector` and, where
 * given, whose reported foreground and background colours are these (axe's lower-case hex).
 */
export interface AxeAllowance {
  readonly rule: string;
  readonly selector: string;
  readonly fgColor?: string;
  readonly bgColor?: string;
}

export interface AxeFinding {
  readonly rule: string;
  readonly impact: ImpactValue | undefined;
  readonly help: string;
  /** Each element the rule names: its selector, its colours where it judged them, its markup. */
  readonly nodes: readonly { readonly target: string; readonly allowed: boolean }[];
}

/**
 * Runs axe-core's WCAG A and AA rules on the whole document once its transitions have ended.
 * Returns every rule that found something, with each element it names and whether an allowance
 * takes that element out.
 */
export async function axeFindings(
  page: Page,
  allowances: readonly AxeAllowance[] = [],
): Promise<AxeFinding[]> {
  await waitForTransitions(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(
    async ({ tags, allowances }) => {
      const { axe } = window as unknown as {
        axe: { run(context: Document, options: object): Promise<AxeResults> };
      };
      const results = await axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        elementRef: true,
        resultTypes: ['violations'],
      });
      return results.violations.map((violation) => ({
        rule: violation.id,
        impact: violation.impact,
        help: violation.help,
        nodes: violation.nodes.map((node) => {
          const colours = node.any.find((check) => check.data?.fgColor !== undefined)?.data;
          const allowed = allowances.some(
            (allowance) =>
              allowance.rule === violation.id &&
              node.element?.matches(allowance.selector) === true &&
              (allowance.fgColor === undefined || colours?.fgColor === allowance.fgColor) &&
              (allowance.bgColor === undefined || colours?.bgColor === allowance.bgColor),
          );
          const contrast =
            colours === undefined
              ? ''
              : ` (${colours.fgColor} on ${colours.bgColor}, ${colours.contrastRatio}:1)`;
          return { target: `${node.target.join(' >>> ')}${contrast}  ${node.html.slice(0, 100)}`, allowed };
        }),
      }));
    },
    { tags: [...WCAG_TAGS], allowances },
  );
}

/** Each rule with its impact and help, then the elements it names, the allowed ones marked. */
export function formatFindings(screen: string, findings: readonly AxeFinding[]): string {
  if (findings.length === 0) return `axe ${screen}: nothing found`;
  const lines = findings.flatMap((finding) => [
    `  ${finding.rule} [${finding.impact ?? 'no impact'}] ${finding.help}`,
    ...finding.nodes.map((node) => `      ${node.allowed ? '(allowed) ' : ''}${node.target}`),
  ]);
  return `axe ${screen}:\n${lines.join('\n')}`;
}

/**
 * Runs axe on the screen as it stands and prints what it found. Returns the report when a node
 * is left that no allowance takes out, else null.
 */
export async function axeFailure(
  page: Page,
  screen: string,
  allowances: readonly AxeAllowance[] = [],
): Promise<string | null> {
  const findings = await axeFindings(page, allowances);
  const report = formatFindings(screen, findings);
  console.log(report);
  return findings.some((finding) => finding.nodes.some((node) => !node.allowed)) ? report : null;
}
