/** The web teacher workbench served beside the API. */
export function teacherWorkbenchUrl(apiBaseUrl: string): string {
  const base = apiBaseUrl.endsWith('/') ? apiBaseUrl.slice(0, -1) : apiBaseUrl;
  return `${base}/teacher.html`;
}
