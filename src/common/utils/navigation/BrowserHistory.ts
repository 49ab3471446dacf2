/** Links the root stack to the browser's history; phones have no browser history, so nothing here. */
export const BrowserHistory: { attach(): () => void } = {
  attach: () => () => {},
};
