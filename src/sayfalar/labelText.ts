// A translated label written before content text ("For: dry skin", "Missing: honey").

/** The label and the space after it; a full-width colon (Japanese) already leaves that room. */
export function labelBefore(label: string): string {
  return label.endsWith('：') ? label : `${label} `;
}
