// Served by `npm start`'s dev server; the stack's own server answers this path with its real ports.
window.__ZUVO_LOCAL__ = window.__ZUVO_LOCAL__ || {};
