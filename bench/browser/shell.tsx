// The shell's page script starts as the app's does: it loads the first screen's code on demand,
// which the page asked for beside it.
const container = document.getElementById('root');
if (container) void import('./shell-screen').then(({ showShell }) => showShell(container));
