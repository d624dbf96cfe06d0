// Sign-in and sign-out watchers; their workers are added with the session workers.
export function* watchAuthSaga(): Generator {
  // no watchers yet
}
