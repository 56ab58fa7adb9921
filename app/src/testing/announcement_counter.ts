// The announcement a state module is handed, counted: what AppState would pass on to its
// listeners.
//
//   const counter = countAnnouncements();
//   const feed = new FeedState(api, counter.announce);
//   ...; expect(counter.announced()).toBe(1);
export function countAnnouncements(): { readonly announce: () => void; readonly announced: () => number } {
  let count = 0;
  return {
    announce: () => {
      count += 1;
    },
    announced: () => count,
  };
}
