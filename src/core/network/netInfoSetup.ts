// The phone keeps NetInfo's own reachability checks.
export {};
