// A total that misses one of its sources is a wrong figure: it is drawn as this, with a line
// that says some figures could not be loaded, and never as if it were complete.
export const MISSING_FIGURE = '—';
