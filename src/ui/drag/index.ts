/** The draggable floating tile. */

export {};
