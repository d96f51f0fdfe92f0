// The navigator's public face: the navigation API and the framework's route table, each in its own file.
// Framework pages import ./navigation directly, so no page import runs back through the route table.
export { getPagesRoute, loginPage, subAppPage, unknownRoute } from "./framework_routes";
export {
  closeOwnPage,
  getBack,
  getMiddlewares,
  getOffAllNamed,
  getOffNamed,
  makePageRoute,
  setBackResult,
  toNamed,
  toNamedAlways,
} from "./navigation";
