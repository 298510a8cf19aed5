// A school as membership rows show it: the logo, the name with its certification badge, and
// the address under them. The school picker and the my-schools list draw it.
import React from "react";
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from "react-native";

import { displayText } from "@/core/formats";
import { Images } from "@/core/Images";
import type { SchoolMembership } from "@/core/records";
import LogoView from "./LogoView";

/** The certification badge of a school: only certified ones have one, by their kind. */
export function certBadge(auditStatus: unknown, type: unknown): ImageSourcePropType | undefined {
  if (auditStatus !== "success") return undefined;
  if (type === "JG") return Images.certBlue;
  if (type === "GR") return Images.certGreen;
  return undefined;
}

/** `_renderAuditLabel`: the 16-point badge just after the name, or nothing. */
export function AuditLabel({ auditStatus, type }: { auditStatus: unknown; type: unknown }) {
  const badge = certBadge(auditStatus, type);
  if (!badge) return null;
  return <Image source={badge} style={styles.badge} testID={`cert-${type === "JG" ? "blue" : "green"}`} />;
}

export default function SchoolSummary({ school }: { school: SchoolMembership }) {
  return (
    <>
      <View style={styles.logoFrame}>
        <LogoView
          url={typeof school.school_logo === "string" ? school.school_logo : undefined}
          style={styles.logo}
        />
      </View>
      <View style={styles.text}>
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={1}>
            {displayText(school.school_name)}
          </Text>
          <AuditLabel auditStatus={school.audit_status} type={school.type} />
        </View>
        <Text style={styles.address} numberOfLines={1}>
          {displayText(school.detail_address)}
        </Text>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  logoFrame: {
    width: _rem(40),
    height: _rem(40),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: "#ddd",
    borderRadius: 4,
    justifyContent: "center",
    alignItems: "center",
    overflow: "hidden",
  },
  logo: { width: _rem(39), height: _rem(39), borderRadius: 4 },
  text: { flex: 1, marginHorizontal: 10 },
  nameRow: { flexDirection: "row", alignItems: "center" },
  name: { flexShrink: 1, fontSize: _rem(15), color: "#222" },
  badge: { width: 16, height: 16, marginLeft: 4 },
  address: { marginTop: 4, fontSize: _rem(12), color: "#999" },
});
