// The update-restart guard lives below this folder and cannot import it: hand it the probes,
// the material drafts first, at load.
import { registerRetainedDraftProbe } from '../../client';
import { hasRetainedCanonicalEntryDraft } from './canonicalEntryDrafts';
import { hasRetainedCanonicalMaterialDraft } from './canonicalMaterialScopeState';

registerRetainedDraftProbe(hasRetainedCanonicalMaterialDraft);
registerRetainedDraftProbe(hasRetainedCanonicalEntryDraft);
