import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { DevGoogleSignIn, devSubject } from "./dev";
import { DEV_TOKEN_LIFETIME_MS, encodeDevIdToken, verifyDevIdToken } from "./dev_token";

describe("development Google sign-in", () => {
  it("gives a token for the account picked in the chooser, which verifies to that account", async () => {
    const signingIn = new DevGoogleSignIn().signIn();
    fireEvent.click(await screen.findByRole("button", { name: /Dev Tester/ }));
    const account = await signingIn;
    expect(account?.email).toBe("dev.tester@example.com");
    const claims = verifyDevIdToken(await account?.idToken());
    expect(claims).toMatchObject({ sub: devSubject("dev.tester@example.com"), name: "Dev Tester" });
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("signs in another address typed in the chooser, and gives nothing on Cancel", async () => {
    const typed = new DevGoogleSignIn().signIn();
    const field = await screen.findByRole("textbox", { name: "Another e-mail address" });
    const go = screen.getByRole("button", { name: "Continue" });
    fireEvent.change(field, { target: { value: "not-an-address" } });
    expect(go).toHaveProperty("disabled", true);
    fireEvent.change(field, { target: { value: "Nova@Example.com" } });
    fireEvent.click(go);
    expect(verifyDevIdToken(await (await typed)?.idToken())?.sub).toBe("dev-nova@example.com");

    const cancelled = new DevGoogleSignIn().signIn();
    fireEvent.click(await screen.findByRole("button", { name: "Cancel" }));
    expect(await cancelled).toBeUndefined();
  });

  it("refuses tokens that are expired, for another audience or malformed", () => {
    const account = { sub: "s", email: "a@b.co", name: "A" };
    const now = 1_000_000;
    expect(verifyDevIdToken(encodeDevIdToken(account, now), now + DEV_TOKEN_LIFETIME_MS - 1)).toBeDefined();
    expect(verifyDevIdToken(encodeDevIdToken(account, now), now + DEV_TOKEN_LIFETIME_MS)).toBeUndefined();
    const otherAudience = `devgoogle.${btoa(JSON.stringify({ iss: "dev-google", aud: "x", sub: "s", email: "a@b.co", exp: now * 2 }))}`;
    for (const token of [otherAudience, "devgoogle.%%%", "eyJhbGciOi", undefined])
      expect(verifyDevIdToken(token, now)).toBeUndefined();
  });
});
