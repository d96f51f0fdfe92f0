// Moved to src/test_support; kept so tests written against this path still resolve.
export { FakeHttp, ok, refused, type SentRequest } from "../test_support/fake_http";
