/**
 * What start-up wires into the diamond rush: only its ports, so that wiring it loads none of its
 * records, queues or views (they come with the room or the "/jackpot" sheet).
 */
export { configureJackpot } from "./ports";
