// The production browser build has no development tools to talk to; the
// database library asks for this module only in development.
export async function getDevToolsPluginClientAsync() {
  throw new Error('No development tools in a production build');
}
