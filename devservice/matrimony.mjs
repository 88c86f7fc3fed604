// Endpoints of this section of the stand-in service.

/** @param {object} ctx the store and helpers of app.mjs */
export function endpoints(_ctx) {
  return {};
}
