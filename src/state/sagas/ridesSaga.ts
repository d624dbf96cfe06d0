// Rides watchers; their workers are added with the rides workers.
export function* watchRidesSaga(): Generator {
  // no watchers yet
}
