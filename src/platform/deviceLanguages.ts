/** The device's languages, most preferred first, as BCP 47 tags ("de-DE", "en"). */
export function deviceLanguages(): readonly string[] {
  if (typeof navigator === "undefined") return [];
  return navigator.languages?.length ? navigator.languages : [navigator.language];
}
