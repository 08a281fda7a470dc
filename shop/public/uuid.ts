// The shared UUID maker under the name the agent portal and the page helpers use.
export { newUuid as uuidV4 } from "../../packages/shared/src/uuid";
