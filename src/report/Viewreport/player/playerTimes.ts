/** The player control's arithmetic: time texts, the resume position and the slider. */

/** H:MM:SS, the hours without a leading zero, the fraction of the second dropped; "" for no value. */
export function timeText(ms: number | null): string {
  if (ms === null) return '';
  const total = Math.floor(Math.max(0, ms) / 1000);
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return `${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
}

/** Whether the position lies inside the clip: known, at least 1 ms and before the end. */
function inside(position: number | null, duration: number | null): position is number {
  return (
    position !== null &&
    duration !== null &&
    position >= 1 &&
    Math.round(position) < Math.round(duration)
  );
}

/** Where play starts: the held position inside the clip, else the beginning (undefined). */
export function startPosition(
  position: number | null,
  duration: number | null,
): number | undefined {
  return inside(position, duration) ? position : undefined;
}

/** The slider's place, 0 to 1. */
export function sliderValue(position: number | null, duration: number | null): number {
  return inside(position, duration) ? Math.round(position) / Math.round(duration as number) : 0;
}

/** The seek target of a slider value, in whole milliseconds; none before the duration is known. */
export function seekTarget(value: number, duration: number | null): number | undefined {
  return duration === null ? undefined : Math.round(value * duration);
}

export type PlayerState = 'stopped' | 'playing' | 'paused';

/** The text under the slider. */
export function statusText(
  state: PlayerState,
  position: number | null,
  duration: number | null,
): string {
  if (state !== 'playing') return 'Audio File';
  if (position !== null) return `${timeText(position)} / ${timeText(duration)}`;
  return timeText(duration);
}
