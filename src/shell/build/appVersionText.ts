// The version text lives beside the build record in the client, where the QA rules read it too.
export { appVersionText } from '../../client';
