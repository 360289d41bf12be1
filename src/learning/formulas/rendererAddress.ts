// The phone build's renderer address: none. The page there cannot fetch anything; the phone's
// web view hands it the pinned renderer from the app's own files instead.
export const MATHJAX_SCRIPT_URL_SETTING = '';
