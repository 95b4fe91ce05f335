import { draftStorage } from '../platform/draftStorage';
import { UUID_PATTERN } from '../utils/randomUuid';

/**
 * The report wizard's step on screen, kept so that a start after the system ended the app (behind
 * the camera or a picker) returns to it with its draft. Each road lists its steps in order; a
 * start rebuilds the road up to the kept step, so back leads through the earlier steps.
 */
const STEPS = [
  'ReportFirst',
  'ReportImage',
  'ReportFinal',
  'ReportImageOffline',
  'ReportOfflineFinal',
] as const;

export type WizardStep = (typeof STEPS)[number];

const ROADS: readonly (readonly WizardStep[])[] = [
  ['ReportFirst', 'ReportImage', 'ReportFinal'],
  ['ReportImageOffline', 'ReportOfflineFinal'],
];

interface KeptStep {
  step: WizardStep;
  draftId: string;
}

export function isWizardStep(name: string): name is WizardStep {
  return (STEPS as readonly string[]).includes(name);
}

// Checked by hand, not with a schema: the splash screen reads it, and the schema library stays
// off the first page.
function read(): KeptStep | null {
  const text = draftStorage.step.read();
  if (text === null) return null;
  let kept: unknown;
  try {
    kept = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof kept !== 'object' || kept === null) return null;
  const { step, draftId } = kept as Record<string, unknown>;
  if (typeof step !== 'string' || !isWizardStep(step)) return null;
  if (typeof draftId !== 'string' || !UUID_PATTERN.test(draftId)) return null;
  return { step, draftId };
}

/** The step now on screen, with its draft. */
export function keepStep(step: WizardStep, draftId: string): void {
  const current = read();
  if (current?.step === step && current.draftId === draftId) return;
  draftStorage.step.write(JSON.stringify({ step, draftId }));
}

/** The step left the screen for good (back, or its draft was saved or sent). */
export function leaveStep(step: WizardStep, draftId: string): void {
  const current = read();
  if (current?.step === step && current.draftId === draftId) draftStorage.step.remove();
}

/** The draft is over or gone: no start returns to any of its steps. */
export function forgetDraftSteps(draftId: string): void {
  if (read()?.draftId === draftId) draftStorage.step.remove();
}

/** The screens a start opens over the home: the kept step's road up to that step, or none. */
export function resumedSteps(): { name: WizardStep; params: { draftId: string } }[] {
  const kept = read();
  if (!kept) return [];
  const road = ROADS.find((r) => r.includes(kept.step)) ?? [];
  return road
    .slice(0, road.indexOf(kept.step) + 1)
    .map((name) => ({ name, params: { draftId: kept.draftId } }));
}
