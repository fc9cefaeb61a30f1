type Navigate = (path: string) => void;

// The app hands in its router; before that, a history entry and a popstate do the same.
let navigate: Navigate = (path) => {
  window.history.pushState(null, '', path);
  window.dispatchEvent(new PopStateEvent('popstate'));
};

export function setBridgeNavigator(next: Navigate): void {
  navigate = next;
}

export function navigateTo(path: string): void {
  navigate(path);
}
