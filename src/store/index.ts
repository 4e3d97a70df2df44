/** The store: cars, frames, bubbles and pretty ids for coins, the bag of owned items, and the VIP levels. */
export { configureStore } from "./services";
