import type { Attempt } from '../api/upload';
import type { LocalFile } from '../platform/files';
import { newClientId } from '../request/uploader';

/**
 * The media step's selection, kept in memory under an id for the form it opens: the route
 * carries only the id, so no address can name the files that are sent. The client id stays
 * with the enquiry for every attempt to send it, with the versions sent whose outcome is unknown.
 */
export interface EnquiryDraft {
  clientId: string;
  images: readonly LocalFile[];
  videos: readonly LocalFile[];
  attempts: readonly Attempt[];
}

const drafts = new Map<string, EnquiryDraft>();
let nextId = 1;

export function newEnquiryDraft(): string {
  const id = `enquiry${nextId++}`;
  drafts.set(id, { clientId: newClientId(), images: [], videos: [], attempts: [] });
  return id;
}

export function setDraftMedia(
  id: string,
  images: readonly LocalFile[],
  videos: readonly LocalFile[],
): void {
  const draft = drafts.get(id);
  if (draft) drafts.set(id, { ...draft, images: [...images], videos: [...videos] });
}

export function setDraftAttempts(id: string, attempts: readonly Attempt[]): void {
  const draft = drafts.get(id);
  if (draft) drafts.set(id, { ...draft, attempts });
}

export function enquiryDraft(id: string): EnquiryDraft | undefined {
  return drafts.get(id);
}

export function dropEnquiryDraft(id: string): void {
  drafts.delete(id);
}
