export { newUuid, uuidFromBytes } from "@shared/uuid";
