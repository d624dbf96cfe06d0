// The incident upload: its own multipart POST with the stored token, outside both backend clients
// (no time-out, no refresh, no retry after a 401).
import { buildUrl, isApiTarget } from '@/api/apiUrl';
import { Endpoints } from '@/api/endpoints';
import { appendFilePart } from '@/api/formPart';
import type { SelectedFile } from '@/model/files';
import type { IncidentPayload } from '@/state/types';

export interface IncidentUploadResult {
  ok: boolean;
  status: number;
  /** The body parsed as JSON; null when it is not JSON. */
  data: unknown;
}

const fieldText = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

type FileLike = Partial<SelectedFile> | null | undefined;

/** The multipart form of an incident, parts in the order the backend reads them. */
export async function buildIncidentForm(payload: Partial<IncidentPayload>): Promise<FormData> {
  const form = new FormData();
  form.append('incident_type', fieldText(payload.incident_type));
  form.append('title', fieldText(payload.title));
  form.append('description', fieldText(payload.description));
  form.append('ride', fieldText(payload.ride));
  if (payload.driver !== undefined && payload.driver !== null && fieldText(payload.driver).trim()) {
    form.append('driver', fieldText(payload.driver));
  }
  const files: FileLike[] = Array.isArray(payload.media_files) ? payload.media_files : [];
  for (let i = 0; i < files.length; i += 1) {
    const file = files[i];
    // Files without a uri are skipped but keep their place in the default names.
    if (typeof file?.uri !== 'string' || file.uri === '') continue;
    await appendFilePart(form, 'media_files', {
      uri: file.uri,
      type: file.type || 'image/jpeg',
      name: file.name || `incident_media_${i + 1}.jpg`,
    });
  }
  return form;
}

/**
 * POSTs the incident. A transport failure rejects; the worker reports it. The token is sent only
 * to the API's own origin.
 */
export async function CreateIncident(
  payload: Partial<IncidentPayload>,
  accessToken: string | null,
): Promise<IncidentUploadResult> {
  const url = buildUrl(Endpoints.ADD_INCIDENT);
  const headers: Record<string, string> = {};
  if (accessToken && isApiTarget(url)) headers.Authorization = `Bearer ${accessToken}`;
  const body = await buildIncidentForm(payload);
  const response = await fetch(url, { method: 'POST', headers, body });
  const text = await response.text();
  let data: unknown = null;
  try {
    data = JSON.parse(text);
  } catch {
    data = null;
  }
  return { ok: response.ok, status: response.status, data };
}
