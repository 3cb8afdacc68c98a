// Start and stop shared by the local HTTP servers (the static site and the job-search stand-in).

/**
 * Listens with these options (port 0 picks a free one); rejects when the port is taken.
 * @param {import("node:http").Server} server
 * @param {import("node:net").ListenOptions} options
 * @returns {Promise<number>} the port listened on
 */
export function listen(server, options) {
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(options, () => {
      server.off("error", reject);
      resolve(/** @type {import("node:net").AddressInfo} */ (server.address()).port);
    });
  });
}

/**
 * Closes the server and the connections it still holds.
 * @param {import("node:http").Server} server
 * @returns {Promise<void>}
 */
export function closeServer(server) {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}
