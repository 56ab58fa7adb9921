// What the identity form holds and when it may be sent: the three photos in the order the
// page shows them, all of which must be there, and the message a failed load or upload
// leaves under the form.
import { ApiException } from '../../api/api_exception';
import type { PhotoSlot, PickedDocument } from './kyc_documents';

const kGeneric = 'Something went wrong. Please try again.';

/** The photos in the page's order: the face first, then the card. */
export const kSectionOrder: readonly PhotoSlot[] = ['selfie', 'front', 'back'];

/** The photo picked for each slot, if any. */
export type KycDocuments = Record<PhotoSlot, PickedDocument | null>;

export const kNoDocuments: KycDocuments = { front: null, back: null, selfie: null };

/** Only a form with all three photos may be sent. */
export function allDocumentsPicked(documents: KycDocuments): boolean {
  return documents.front !== null && documents.back !== null && documents.selfie !== null;
}

/** The service's own words for a failure, else the generic message. */
export function failureMessage(error: unknown): string {
  return error instanceof ApiException ? error.message : kGeneric;
}
