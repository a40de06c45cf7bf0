/** The mail the share sheet's "Mail" opens: the subject and the shared message as its body. */
export function shareMailUri(subject: string, text: string): string {
  return 'mailto:?subject=' + encodeURIComponent(subject) + '&body=' + encodeURIComponent(text);
}
