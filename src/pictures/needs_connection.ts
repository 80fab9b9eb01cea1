// What shows in place of a picture the browser could not load (offline, and not yet kept).
export const NEEDS_CONNECTION = 'This picture needs a connection once.';
