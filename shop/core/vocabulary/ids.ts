export { newUuid, uuidFromBytes } from "../../../packages/shared/src/uuid";
