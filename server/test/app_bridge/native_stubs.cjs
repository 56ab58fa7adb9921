// Stand-ins for the two native modules the app's client imports at its top
// (secure storage, random bytes), so the client runs under plain Node here.
// The contract test hands the client its own storage, so the store functions
// are never reached.
const crypto = require('node:crypto');

function unavailable() {
  return Promise.reject(new Error('secure storage is not available under Node'));
}

module.exports = {
  getRandomBytes: (length) => new Uint8Array(crypto.randomBytes(length)),
  getItemAsync: unavailable,
  setItemAsync: unavailable,
  deleteItemAsync: unavailable,
};
